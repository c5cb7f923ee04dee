/*
 * Drives the SSO sign-in from the presenter through the repository, with a scripted session in
 * place of real requests. Each test looks at the order of the session calls, the results handed to
 * the login form and the reasons recorded for failures. The callback exchange and the token
 * sign-in are started separately, so each can be scripted alone.
 */
import { describe, expect, it } from 'vitest';
import { LoginEventType } from '@core/analytics/LoginEventType';
import type { LoginResult } from '../email/LoginResult';
import type { SsoCallbackReply, TokenLoginRecord } from './ports';
import { scriptedTokenSession } from '../testing/tokenSessionTestSupport';
import { SsoLoginPresenter } from './SsoLoginPresenter';
import { SSO_TOKEN_EXCEPTION_REASON, SSO_URL_EXCEPTION_REASON } from './SsoLoginRepository';

/**
 * An Error in either field makes that session call fail, while null as the token is an answer in
 * its own right: no session record.
 */
interface Script {
  readonly callback?: SsoCallbackReply | Error;
  readonly token?: TokenLoginRecord | null | Error;
}

/**
 * The arrays are created anew for each chain, so no test sees the calls or results of another.
 */
function chain(script: Script) {
  const calls: string[] = [];
  const results: LoginResult[] = [];
  const crashes: string[] = [];
  const session = scriptedTokenSession(calls, { callback: script.callback, tokens: script.token, recordVerify: true });
  const presenter = new SsoLoginPresenter({
    loginResult: (result) => results.push(result),
    repository: {
      session,
      crashlytics: {
        // Only the reason is kept, since it tells which of the two requests failed; the repository
        // awaits the returned promise.
        recordError: (_error, _stack, reason) => {
          crashes.push(reason);
          return Promise.resolve();
        },
      },
    },
    company: () => ({ companyId: '42', domain: 'lumoria' }),
  });
  return { presenter, calls, results, crashes };
}

const CALLBACK = 'http://ws.test/workspace-api/google/google/callback?code=abc&state=xyz';

describe('the token exchange', () => {
  it('requests the callback with the company state in place of the provider state', async () => {
    const { presenter, calls } = chain({ callback: { statusCode: 200, data: { user: { jwt_token: 'jwt-1' } } } });
    await presenter.obtainTokenSSOUrl(CALLBACK);
    // The expected address is built from the presenter's own state, and the next line checks
    // separately what that state holds.
    const state = presenter.companyState!;
    expect(atob(state)).toBe('{"referer":"mobile","company_id":42,"domain":"lumoria"}');
    expect(calls).toEqual([`sso http://ws.test/workspace-api/google/google/callback?&code=abc&state=${state}`]);
  });

  // Only the last row, with neither status nor body, is refused by the repository itself. The
  // others, even the 403, are passed on with their body, and the outcome depends on whether
  // user.jwt_token is a text: the number 12 counts as no token.
  it.each([
    ['a token', { statusCode: 200, data: { user: { jwt_token: 'jwt-1' } } }, 'obtainToken'],
    ['no "user"', { statusCode: 200, data: { message: 'ok' } }, 'userNotFound'],
    ['no "jwt_token"', { statusCode: 200, data: { user: { id: 7 } } }, 'userNotFound'],
    ['a token that is not a text', { statusCode: 200, data: { user: { jwt_token: 12 } } }, 'userNotFound'],
    ['a refusal without a body that names a token', { statusCode: 403, data: { troubleshooting_url: 'https://t' } }, 'userNotFound'],
    ['no answer at all', { statusCode: null, data: null }, 'userNotFound'],
  ])('an answer with %s gives %s', async (_case, callback, kind) => {
    const { presenter, results, crashes } = chain({ callback });
    await presenter.obtainTokenSSOUrl(CALLBACK);
    expect(results.map((r) => r.kind)).toEqual([kind]);
    // An unusable answer is an ordinary outcome and must not be recorded as a crash.
    expect(crashes).toEqual([]);
  });

  it('a failure gives the error result and is recorded after it', async () => {
    const { presenter, results, crashes } = chain({ callback: new Error('decoder') });
    await presenter.obtainTokenSSOUrl(CALLBACK);
    expect(results.map((r) => r.kind)).toEqual(['error']);
    // The reason is the one for the address step, which keeps this failure apart from one in the
    // token sign-in.
    expect(crashes).toEqual([SSO_URL_EXCEPTION_REASON]);
  });
});

describe('the token sign-in', () => {
  // The status must be exactly 200, or the repository reports the record as an error.
  const signedIn: TokenLoginRecord = { status: 200, id: 7, companyId: 42 };

  it('signs in with the "sso" login event, then announces the token', async () => {
    const { presenter, results, calls } = chain({ token: signedIn });
    await presenter.loginSSOToken('jwt-1');
    // The order matters: the login event is logged before the token is announced, and success is
    // reported after both.
    expect(calls).toEqual(['token jwt-1', `login ${LoginEventType.sso}`, 'verify']);
    expect(results.map((r) => r.kind)).toEqual(['success']);
  });

  // The same record is used as in the test before; only the second argument differs, and it
  // changes both the logged event and the kind of result.
  it('after accepted terms logs the acceptance instead of another login', async () => {
    const { presenter, results, calls } = chain({ token: signedIn });
    await presenter.loginSSOToken('jwt-1', true);
    expect(calls).toEqual(['token jwt-1', 'open_term_accept', 'verify']);
    expect(results.map((r) => r.kind)).toEqual(['successWithTerm']);
  });

  // Null reaches the interactor as an error without a record, while the other rows pass their
  // record on and its status picks the result. The 403 message comes back as the result's url.
  it.each([
    [null, 'userNotFound', undefined],
    [{ status: 403, message: 'https://terms.test/t1' }, 'forbidden', 'https://terms.test/t1'],
    [{ status: 401 }, 'unauthorized', undefined],
    [{ status: 500 }, 'error', undefined],
  ])('answer %j gives %s', async (token, kind, url) => {
    const { presenter, results, calls } = chain({ token });
    await presenter.loginSSOToken('jwt-1');
    expect(results.map((r) => r.kind)).toEqual([kind]);
    if (url) expect(results[0]).toMatchObject({ url });
    // A refused sign-in stops after the token request, so no analytics event is logged and no
    // token announced.
    expect(calls).toEqual(['token jwt-1']);
  });

  // The token request itself throws here, so the exception path runs and the reason is the one for
  // the token step.
  it('a failure gives the error result and is recorded', async () => {
    const { presenter, results, crashes } = chain({ token: new Error('store') });
    await presenter.loginSSOToken('jwt-1');
    expect(results.map((r) => r.kind)).toEqual(['error']);
    expect(crashes).toEqual([SSO_TOKEN_EXCEPTION_REASON]);
  });
});
