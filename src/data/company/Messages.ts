// The texts a sign-in strategy shows: what to say on its button and where to go after it, and what to say
// when the sign-in failed.
import type { JsonObject } from '../records/readers';
import { TypedJson } from './typedJson';

export class Login {
  constructor(
    readonly text: string | null = null,
    readonly redirect_mobile: string | null = null,
    readonly redirect_uri: string | null = null,
    readonly redirect_web: string | null = null,
  ) {}

  static fromJson(json: unknown): Login {
    const j = TypedJson.of('Login', json);
    return new Login(j.text('text'), j.text('redirect_mobile'), j.text('redirect_uri'), j.text('redirect_web'));
  }

  toJson(): JsonObject {
    return { text: this.text, redirect_mobile: this.redirect_mobile, redirect_uri: this.redirect_uri, redirect_web: this.redirect_web };
  }
}

export class SigninFailed {
  constructor(readonly text: string | null = null) {}

  static fromJson(json: unknown): SigninFailed {
    return new SigninFailed(TypedJson.of('SigninFailed', json).text('text'));
  }

  toJson(): JsonObject {
    return { text: this.text };
  }
}

/** Both members are always there, empty when the answer had none. */
export class Messages {
  constructor(
    readonly login: Login = new Login(),
    readonly signin_failed: SigninFailed = new SigninFailed(),
  ) {}

  static fromJson(json: unknown): Messages {
    const j = TypedJson.of('Messages', json);
    return new Messages(Login.fromJson(j.object('login')), SigninFailed.fromJson(j.object('signin_failed')));
  }

  toJson(): JsonObject {
    return { login: this.login.toJson(), signin_failed: this.signin_failed.toJson() };
  }
}
