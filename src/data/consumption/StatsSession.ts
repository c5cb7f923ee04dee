// What consumption reads of the current session record: whose records they are, and in which company.
// The composition root hands the session over; until then the one given to the diagnostics is used.
import { currentSession } from '@core/diagnostics/DiagnosticsContext';

/** A `LoginResponse` fits this shape as it stands. */
export interface StatsSession {
  readonly id?: number | string | null;
  readonly companyId?: number | string | null;
}

let source: () => StatsSession | null | undefined = () => currentSession();

export function provideStatsSession(next: () => StatsSession | null | undefined): void {
  source = next;
}

export function resetStatsSessionForTests(): void {
  source = () => currentSession();
}

/** The signed-in user's ids as texts, or null without a session that names both. */
export function statsIdentity(session: StatsSession | null | undefined = source()): { userId: string; companyId: string } | null {
  const userId = session?.id;
  const companyId = session?.companyId;
  if (userId === null || userId === undefined || userId === '' || companyId === null || companyId === undefined || companyId === '') {
    return null;
  }
  return { userId: String(userId), companyId: String(companyId) };
}

export function currentStatsSession(): StatsSession | null {
  return source() ?? null;
}
