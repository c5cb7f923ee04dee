import { Endpoints } from '@data/http/Endpoints';
import { loadableTermsUrl, termsAddressFrom } from '../terms/termsAddress';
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

/** The workspace service's base; empty before the endpoints are known, so nothing relative resolves. */
function workspaceRoot(): string {
  try {
    return Endpoints.baseUrl;
  } catch {
    return '';
  }
}

/** A terms address (absolute, or relative to the workspace service) opens the terms page; any other text is the refusal itself. */
function forbidden(response: LoginAnswerLike): ForbiddenLoginResult {
  const candidate = response.troubleshootingUrl ?? response.message;
  const url = termsAddressFrom(candidate, workspaceRoot());
  if (url) return new ForbiddenLoginResult(url);
  const refusal = response.message?.trim();
  return new ForbiddenLoginResult(null, refusal && loadableTermsUrl(refusal) === null ? refusal : null);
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
        return forbidden(response);
      case 422:
        return new WrongCredentialsLoginResult();
      default:
        return new ErrorLoginResult();
    }
  }
}
