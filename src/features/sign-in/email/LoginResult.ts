// What every sign-in chain (e-mail, SSO, SAML) reports back to its screen.

export abstract class LoginResult {
  abstract readonly kind: LoginResultKind;
}

export type LoginResultKind =
  | 'success'
  | 'successWithTerm'
  | 'obtainToken'
  | 'forbidden'
  | 'unauthorized'
  | 'wrongCredentials'
  | 'userNotFound'
  | 'error'
  | 'loginBlocError';

/** Signed in. */
export class SuccessLoginResult extends LoginResult {
  readonly kind = 'success';
}

/** Signed in after the user accepted the terms. */
export class SuccessWithTermLoginResult extends LoginResult {
  readonly kind = 'successWithTerm';
}

/** A provider's answer yielded a token; the token sign-in follows. */
export class ObtainTokenLoginResult extends LoginResult {
  readonly kind = 'obtainToken';
  constructor(readonly token: string) {
    super();
  }
}

/**
 * Answer 403: terms to accept at `url`, an absolute web address; without one the sign-in was refused, with
 * the server's `refusal` text when it gave one.
 */
export class ForbiddenLoginResult extends LoginResult {
  readonly kind = 'forbidden';
  constructor(
    readonly url?: string | null,
    readonly refusal?: string | null,
  ) {
    super();
  }

  get hasTerms(): boolean {
    return Boolean(this.url);
  }
}

/** Answer 401. */
export class UnauthorizedLoginResult extends LoginResult {
  readonly kind = 'unauthorized';
}

/** Answer 422. */
export class WrongCredentialsLoginResult extends LoginResult {
  readonly kind = 'wrongCredentials';
}

/** No sign-in answer at all (a token sign-in that failed). */
export class UserNotFoundLoginResult extends LoginResult {
  readonly kind = 'userNotFound';
}

/** Any other answer, or a failure of the request. */
export class ErrorLoginResult extends LoginResult {
  readonly kind = 'error';
}

/** A message posted on the login screens' shared error subject, shown as it is. */
export class LoginBlocErrorLoginResult extends LoginResult {
  readonly kind = 'loginBlocError';
  constructor(readonly text: string) {
    super();
  }
}
