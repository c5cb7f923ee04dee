// What the diagnostics and analytics code reads of the current state. The composition root supplies the session
// source (the session record once signed in); the company is read from the shared company configuration unless
// another source is given.
import { FlavorConfig } from '../config/FlavorConfig';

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

export interface DiagnosticsSources {
  readonly session?: () => SessionSnapshot | null | undefined;
  readonly company?: () => CompanySnapshot | null | undefined;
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

const companyConfiguration = (): CompanySnapshot | null => (FlavorConfig.exists ? FlavorConfig.instance.values : null);

export function currentCompany(): CompanySnapshot | null {
  return (sources.company ?? companyConfiguration)() ?? null;
}
