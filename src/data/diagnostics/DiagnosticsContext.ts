// What the diagnostics and analytics code reads of the current state. The composition root supplies the sources
// (the session record once signed in, the company configuration, the platform's service bases); until then every
// value is absent and nothing is redacted but what the keys give away.

/** What is read of the current session record. A `LoginResponse` fits this shape as it stands. */
export interface SessionSnapshot {
  readonly id?: number | string | null;
  readonly email?: string | null;
  readonly name?: string | null;
  readonly role?: string | null;
  readonly companyId?: number | string | null;
  readonly token?: string | null;
  readonly refreshToken?: string | null;
}

/** What is read of the company configuration (`FlavorConfig`). */
export interface CompanySnapshot {
  readonly companyId?: number | string | null;
  readonly companyName?: string | null;
}

/** The bases of the platform's own services; the session token is sent to these hosts only. */
export interface PlatformHosts {
  platformBases(): readonly string[];
}

export interface DiagnosticsSources {
  readonly session?: () => SessionSnapshot | null | undefined;
  readonly company?: () => CompanySnapshot | null | undefined;
  readonly platformHosts?: PlatformHosts;
}

let sources: DiagnosticsSources = {};

/** Called by the composition root; later calls replace only the sources they name. */
export function provideDiagnosticsSources(next: DiagnosticsSources): void {
  sources = { ...sources, ...next };
}

/** Forgets every source (tests). */
export function resetDiagnosticsSources(): void {
  sources = {};
}

export function currentSession(): SessionSnapshot | null {
  return sources.session?.() ?? null;
}

export function currentCompany(): CompanySnapshot | null {
  return sources.company?.() ?? null;
}

export function platformBases(): readonly string[] {
  return sources.platformHosts?.platformBases() ?? [];
}
