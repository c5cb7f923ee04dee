// What the HTTP layer reads of the session. The session code (the authorization presenter and the current
// session record) implements it (a source without the refresh-aware members is one that never refreshes); the composition root hands it over with `provideSessionTokenSource`.

export interface SessionTokenSource {
  /** Completes once the current token may be used, after refreshing it when it has expired. */
  validateToken(): Promise<void>;
  /** The current session record's token; null or undefined without a session or token. */
  currentToken(): string | null | undefined;
  /** True for the current token and for any token a refresh replaced. */
  isSessionToken?(token: string): boolean;
  /**
   * The token that now stands for `token`, after any refresh in flight: the one a refresh replaced it with, or,
   * when the server refused `token` while it is still the current one, the one a refresh of it brings. Null when
   * nothing replaces it.
   */
  replacementFor?(token: string, options: { readonly refused: boolean }): Promise<string | null>;
}

const NO_SESSION: SessionTokenSource = {
  validateToken: () => Promise.resolve(),
  currentToken: () => null,
};

let source: SessionTokenSource = NO_SESSION;

export function provideSessionTokenSource(next: SessionTokenSource): void {
  source = next;
}

/** Until the composition root provides one, there is no session and authorised requests fail. */
export function sessionTokenSource(): SessionTokenSource {
  return source;
}

export function resetSessionTokenSourceForTests(): void {
  source = NO_SESSION;
}

/** The current token; a missing one is a failed null check, as the callers classify it. */
export function requireToken(token: string | null | undefined): string {
  if (token === null || token === undefined || token === '') throw new TypeError('Null check: the current session has no token');
  return token;
}
