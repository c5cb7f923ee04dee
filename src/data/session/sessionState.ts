// What the session shares across every presenter instance of the process: the refresh in flight, the token whose
// refresh was refused, the last refresh, the server's clock, the logout in flight and the queue of stored-user writes.
import type { ResponseAPI } from '../http/ResponseAPI';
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
  /** The server's clock minus the device's, learnt from the sign-in and refresh answers; 0 until one has a "Date". */
  clockOffsetMs: number;
  lastRefresh: IssuedByRefresh | null;
  loggingOut: Promise<void> | null;
  storedUserWrites: Promise<void>;
} = {
  refreshing: null,
  refusedToken: null,
  clockOffsetMs: 0,
  lastRefresh: null,
  loggingOut: null,
  storedUserWrites: Promise.resolve(),
};

/** Keeps the server's clock of an answer that tells it, so expiries are read on the clock that wrote them. */
export function noteServerClock(answer: ResponseAPI | null | undefined): void {
  if (answer?.clockOffsetMs !== null && answer?.clockOffsetMs !== undefined) sessionState.clockOffsetMs = answer.clockOffsetMs;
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
  sessionState.lastRefresh = null;
  sessionState.loggingOut = null;
  sessionState.storedUserWrites = Promise.resolve();
}
