/*
 * Runs the real presenter, interactor and repository together, with a scripted session and a fake
 * crash recorder beneath them. Each test calls `login` once and then reads the arrays those fakes
 * filled: the session calls in order, the results the page would get and the recorded reasons.
 */
import { describe, expect, it } from 'vitest';
import { LoginEventType } from '@core/analytics/LoginEventType';
import type { LoginResult } from '../email/LoginResult';
import type { TokenLoginRecord } from '../sso/ports';
import { scriptedTokenSession } from '../testing/tokenSessionTestSupport';
import { SamlLoginPresenter } from './SamlLoginPresenter';
import { SAML_EXCEPTION_REASON } from './SamlLoginRepository';

/**
 * The answer decides the path: a record or null is what the token sign-in gives back, and an Error
 * makes it fail.
 */
function chain(answer: TokenLoginRecord | null | Error) {
  const calls: string[] = [];
  const results: LoginResult[] = [];
  const crashes: string[] = [];
  const session = scriptedTokenSession(calls, { callback: 'unused', tokens: answer, recordVerify: true });
  const presenter = new SamlLoginPresenter({
    result: (result) => results.push(result),
    repository: {
      session,
      crashlytics: {
        recordError: (_e, _s, reason) => {
          crashes.push(reason);
          return Promise.resolve();
        },
      },
    },
  });
  return { presenter, calls, results, crashes };
}

describe('the SAML sign-in', () => {
  const signedIn: TokenLoginRecord = { status: 200, id: 7, companyId: 42 };

  it('signs in with the token of the stop address and the "saml" login event', async () => {
    const { presenter, calls, results } = chain(signedIn);
    // The trailing "?" is not part of the path, so the token sent is "tok-123".
    await presenter.login(false, 'https://acme.test/tok-123?');
    expect(calls).toEqual(['token tok-123', `login ${LoginEventType.saml}`, 'verify']);
    expect(results.map((r) => r.kind)).toEqual(['success']);
  });

  it('after accepted terms logs the login and then the acceptance', async () => {
    const { presenter, calls, results } = chain(signedIn);
    await presenter.login(true, 'https://acme.test/tok-123');
    // The whole list is compared, so this also fixes the order: the acceptance comes after the
    // login event and before the token check.
    expect(calls).toEqual(['token tok-123', `login ${LoginEventType.saml}`, 'open_term_accept', 'verify']);
    expect(results.map((r) => r.kind)).toEqual(['successWithTerm']);
  });

  // None of these is a 200, so they all go through `onLoginError`; even the 204 ends as "error".
  it.each([
    [null, 'userNotFound'],
    [{ status: 403, message: 'https://terms.test/t1' }, 'forbidden'],
    [{ status: 422 }, 'wrongCredentials'],
    [{ status: 204 }, 'error'],
  ])('answer %j gives %s', async (answer, kind) => {
    const { presenter, results } = chain(answer);
    await presenter.login(false, 'https://acme.test/tok-123');
    expect(results.map((r) => r.kind)).toEqual([kind]);
  });

  it('a failure gives the error result and is recorded', async () => {
    const { presenter, results, crashes } = chain(new Error('store'));
    await presenter.login(false, 'https://acme.test/tok-123');
    expect(results.map((r) => r.kind)).toEqual(['error']);
    expect(crashes).toEqual([SAML_EXCEPTION_REASON]);
  });
});
