// What the session shares across every presenter instance of the process: the refresh in flight, the token whose
// refresh was refused, the logout in flight and the queue of stored-user writes.
import { LoginResponse } from './LoginResponse';

export interface RefreshInFlight {
  readonly token: string;
  readonly promise: Promise<void>;
}

export const sessionState: {
  refreshing: RefreshInFlight | null;
  /** A token the server refused to refresh; it is not offered again, so a failed refresh logs out only once. */
  refusedToken: string | null;
  loggingOut: Promise<void> | null;
  storedUserWrites: Promise<void>;
} = {
  refreshing: null,
  refusedToken: null,
  loggingOut: null,
  storedUserWrites: Promise.resolve(),
};

/** Runs `work` after every stored-user write started before it, so concurrent updates never interleave. */
export function queueStoredUserWrite(work: () => Promise<void>): Promise<void> {
  const run = sessionState.storedUserWrites.then(work);
  sessionState.storedUserWrites = run.catch(() => undefined);
  return run;
}

/** Forgets the session and everything in flight (tests). */
export function resetSessionForTests(): void {
  LoginResponse.clearCurrent();
  sessionState.refreshing = null;
  sessionState.refusedToken = null;
  sessionState.loggingOut = null;
  sessionState.storedUserWrites = Promise.resolve();
}
