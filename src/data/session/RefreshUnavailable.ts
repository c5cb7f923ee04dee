/**
 * A refresh that reached no decision: the server failed (5xx) or could not be reached. The session is kept and
 * the callers waiting for the refresh get `failure`; the next request tries the refresh again.
 */
export class RefreshUnavailable extends Error {
  override name = 'RefreshUnavailable';

  constructor(readonly failure: unknown) {
    super(`the refresh could not be completed: ${String(failure)}`, { cause: failure });
  }
}
