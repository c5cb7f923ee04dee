// What the session shares across every presenter instance of the process: the refresh in flight, the token whose
// refresh was refused, the last refresh, the server's clock, the logout in flight and the queue of stored-user writes.
import { platform } from '@platform/ports';
import type { ResponseAPI } from '../http/ResponseAPI';
import { readInt, readObject, readString } from '../records/readers';
import { PreferenceKeys } from '../storage/PreferenceKeys';
import { LoginResponse, resetTokenSuccessorsForTests } from './LoginResponse';

/** A token a refresh issued, when it came and whether it already looked expired then. */
export interface IssuedByRefresh {
  readonly token: string;
  readonly at: number;
  readonly expiredOnArrival: boolean;
}

export interface RefreshInFlight {
  readonly token: string;
  readonly promise: Promise<void>;
}

export const sessionState: {
  refreshing: RefreshInFlight | null;
  /** A token the server refused to refresh; it is not offered again, so a failed refresh logs out only once. */
  refusedToken: string | null;
  /** The server's clock minus the device's, learnt from the sign-in and refresh answers and kept for the next start. */
  clockOffsetMs: number;
  /**
   * A token the server has just issued in an answer without a "Date" that already looked expired on the device: the
   * device's clock cannot judge it, so it is refreshed only once the server refuses it.
   */
  undatedExpiredToken: string | null;
  lastRefresh: IssuedByRefresh | null;
  loggingOut: Promise<void> | null;
  storedUserWrites: Promise<void>;
} = {
  refreshing: null,
  refusedToken: null,
  clockOffsetMs: 0,
  undatedExpiredToken: null,
  lastRefresh: null,
  loggingOut: null,
  storedUserWrites: Promise.resolve(),
};

let clockRestore: Promise<void> | null = null;
let clockLearnt = false;

/**
 * Keeps the server's clock of an answer that tells it, so expiries are read on the clock that wrote them, and
 * stores it for the next start. Without a "Date", a token the answer issues that looks expired already tells the
 * device's clock is ahead: that token is left to the server to judge.
 */
export function noteServerClock(answer: ResponseAPI | null | undefined, now: number = Date.now()): void {
  if (!answer) return;
  const offset = answer.clockOffsetMs;
  if (offset !== null) {
    sessionState.clockOffsetMs = offset;
    clockLearnt = true;
    void platform()
      .preferences.setString(PreferenceKeys.SERVER_CLOCK_OFFSET, String(Math.round(offset)))
      .catch(() => undefined);
    return;
  }
  const issued = readObject(answer.data);
  const token = issued ? readString(issued.token) : null;
  const expiry = issued ? readInt(issued.token_expiration_date) : null;
  if (token && expiry !== null && expiry - (now + sessionState.clockOffsetMs) <= 0) sessionState.undatedExpiredToken = token;
}

/** The offset learnt before the last restart, unless this run has learnt one already. Read once per process. */
export function restoreServerClock(): Promise<void> {
  clockRestore ??= (async () => {
    try {
      const stored = Number(await platform().preferences.getString(PreferenceKeys.SERVER_CLOCK_OFFSET));
      if (!clockLearnt && Number.isFinite(stored)) sessionState.clockOffsetMs = stored;
    } catch {
      // Without it the device's clock is taken as the server's until an answer tells otherwise.
    }
  })();
  return clockRestore;
}

/** Runs `work` after every stored-user write started before it, so concurrent updates never interleave. */
export function queueStoredUserWrite(work: () => Promise<void>): Promise<void> {
  const run = sessionState.storedUserWrites.then(work);
  sessionState.storedUserWrites = run.catch(() => undefined);
  return run;
}

/** Forgets the session and everything in flight (tests). */
export function resetSessionForTests(): void {
  LoginResponse.clearCurrent();
  resetTokenSuccessorsForTests();
  sessionState.refreshing = null;
  sessionState.refusedToken = null;
  sessionState.clockOffsetMs = 0;
  sessionState.undatedExpiredToken = null;
  clockRestore = null;
  clockLearnt = false;
  sessionState.lastRefresh = null;
  sessionState.loggingOut = null;
  sessionState.storedUserWrites = Promise.resolve();
}
