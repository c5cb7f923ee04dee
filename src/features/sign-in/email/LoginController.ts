import {
  ErrorLoginResult,
  ForbiddenLoginResult,
  UnauthorizedLoginResult,
  UserNotFoundLoginResult,
  WrongCredentialsLoginResult,
  type LoginResult,
} from './LoginResult';

/** What the mapping reads of a sign-in answer; the session record fits this shape. */
export interface LoginAnswerLike {
  /** The HTTP status of the answer; absent when the request produced none. */
  readonly status?: number | null;
  readonly message?: string | null;
  readonly troubleshootingUrl?: string | null;
}

/** Turns a sign-in answer that did not sign the user in into the result its screen shows. */
export class LoginController {
  constructor(readonly loginResponse: LoginAnswerLike | null | undefined) {}

  get obtainLoginResultStatusError(): LoginResult {
    const response = this.loginResponse;
    if (!response) return new UserNotFoundLoginResult();
    switch (response.status) {
      case 401:
        return new UnauthorizedLoginResult();
      case 403:
        return new ForbiddenLoginResult(response.troubleshootingUrl ?? response.message ?? undefined);
      case 422:
        return new WrongCredentialsLoginResult();
      default:
        return new ErrorLoginResult();
    }
  }
}
