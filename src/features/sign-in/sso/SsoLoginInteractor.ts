/*
 * Passes SSO requests from the presenter down to the repository and turns the repository's answers
 * into `LoginResult` objects for the presenter. The promises of the requests carry no outcome; it
 * arrives through `onSSOLoginResult`. A callback answer yields a token result first, and a later
 * token sign-in yields the success.
 */
import { LoginController, type LoginAnswerLike } from '../email/LoginController';
import {
  ErrorLoginResult,
  ObtainTokenLoginResult,
  SuccessLoginResult,
  SuccessWithTermLoginResult,
  UserNotFoundLoginResult,
} from '../email/LoginResult';
import type { SsoLoginExecutor, SsoLoginInteractorProvider, SsoLoginInteractorReceiver, SsoLoginPresenterListener } from './ports';
import { SsoLoginRepository, type SsoLoginRepositoryDeps } from './SsoLoginRepository';

/**
 * Null and arrays also have the type "object", so both are ruled out before a property is read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The workspace token of a callback answer: the text "jwt_token" of its "user" object. */
export function jwtTokenOf(body: unknown): string | null {
  if (!isObject(body) || !isObject(body.user)) return null;
  const token = body.user.jwt_token;
  // A token that is not text counts as missing: `{ user: { jwt_token: 7 } }` gives null.
  return typeof token === 'string' ? token : null;
}

export class SsoLoginInteractor implements SsoLoginInteractorProvider, SsoLoginInteractorReceiver {
  private readonly repository: SsoLoginExecutor;

  constructor(
    private readonly presenter: SsoLoginPresenterListener,
    repository: SsoLoginExecutor | SsoLoginRepositoryDeps = {},
  ) {
    // Having `obtainTokenSSOUrl` marks a ready executor; anything else, the default `{}` included,
    // is taken as dependencies. Only a repository built here receives `this` to report to, so a
    // ready executor needs its receiver from elsewhere.
    this.repository = 'obtainTokenSSOUrl' in repository ? repository : new SsoLoginRepository(this, repository);
  }

  obtainTokenSSOUrl(url: string): Promise<void> {
    return this.repository.obtainTokenSSOUrl(url);
  }

  loginSSOToken(token: string, termAccept: boolean): Promise<void> {
    return this.repository.loginSSOToken(termAccept, token);
  }

  onAuthenticateSSOSuccess(body: unknown): void {
    const token = jwtTokenOf(body);
    // A callback request can succeed and still bring no token, which is reported as an unknown
    // user.
    this.presenter.onSSOLoginResult(token === null ? new UserNotFoundLoginResult() : new ObtainTokenLoginResult(token));
  }

  onSSOLoginError(loginResponse: LoginAnswerLike | null): void {
    this.presenter.onSSOLoginResult(new LoginController(loginResponse).obtainLoginResultStatusError);
  }

  onSSOLoginException(): void {
    this.presenter.onSSOLoginResult(new ErrorLoginResult());
  }

  onLoginSSOSuccess(termAccept: boolean): void {
    this.presenter.onSSOLoginResult(termAccept ? new SuccessWithTermLoginResult() : new SuccessLoginResult());
  }
}
