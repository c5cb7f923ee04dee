// Test aids of the SSO and SAML sign-ins: a token sign-in session that answers from a script and records what
// it was asked. Not imported by the app.
import type { SsoCallbackReply, TokenLoginRecord, TokenSignInSession } from '../sso/ports';

type TokenAnswer = TokenLoginRecord | null | Error;

export interface TokenSessionScript {
  /** The SSO callback's reply (an empty one when absent, a promise for a late one); `'unused'` makes asking for it fail. */
  readonly callback?: SsoCallbackReply | Error | 'unused' | Promise<SsoCallbackReply>;
  /** The token sign-in's answer: one for every call, or a list taken in order and then none. */
  readonly tokens?: TokenAnswer | TokenAnswer[];
  /** Whether the token check is recorded as "verify". */
  readonly recordVerify?: boolean;
}

const settle = <T>(answer: T | Error): Promise<T> => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));

/** A session answering from `script`; each call it gets is pushed onto `calls`. */
export function scriptedTokenSession(calls: string[], script: TokenSessionScript = {}): TokenSignInSession {
  const { callback, tokens, recordVerify = false } = script;
  return {
    authenticateWithSSO(url) {
      if (callback === 'unused') return Promise.reject(new Error('not used'));
      calls.push(`sso ${url}`);
      if (callback instanceof Promise) return callback;
      return settle(callback ?? { statusCode: null, data: null });
    },
    authenticateWithToken(token) {
      calls.push(`token ${token}`);
      return settle(Array.isArray(tokens) ? (tokens.shift() ?? null) : (tokens ?? null));
    },
    initFirebaseAnalytics(_record, method) {
      calls.push(`login ${method}`);
      return Promise.resolve();
    },
    logTermsAccepted() {
      calls.push('open_term_accept');
      return Promise.resolve();
    },
    verifyUserHasToken() {
      if (recordVerify) calls.push('verify');
      return Promise.resolve();
    },
  };
}
