// What the HTTP layer reads of the session. The session code (the authorization presenter and the current
// session record) implements it; the composition root hands it over with `provideSessionTokenSource`.

export interface SessionTokenSource {
  /** Completes once the current token may be used, after refreshing it when it has expired. */
  validateToken(): Promise<void>;
  /** The current session record's token; null or undefined without a session or token. */
  currentToken(): string | null | undefined;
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
