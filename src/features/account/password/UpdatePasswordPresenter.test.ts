/*
 * Checks the password rules on their own, then the whole chain from presenter to HTTP request
 * against a fake port. setUp records what the five streams emit into one ordered list, so a test
 * can check both the message shown and the order of events. The cases cover input stopped before
 * sending, the exact request, failed answers and a second press during a running request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { provideSessionTokenSource } from '@data/http/SessionTokenSource';
import { installHttpTestPlatform } from '@data/http/testSupport';
import { FakeHttp, jsonAnswer } from '@platform/fakes/FakeHttp';
import { fail, ok } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { PasswordKeys, passwordRules, UpdatePasswordPresenter, WEAK_PASSWORD_REASON } from './UpdatePasswordPresenter';

describe('password rules', () => {
  // The rules see the raw text: a blank counts as a symbol, an underscore does not, and '  Ab1#  '
  // reaches 8 characters through its blanks while 'Ab1#' has 4.
  it.each([
    ['Abcdefg1', { hasMinLength: true, hasNumber: true, hasUpperCase: true, hasSpecialSymbol: false, allRulesMet: false }],
    ['Abcdef 1', { hasMinLength: true, hasNumber: true, hasUpperCase: true, hasSpecialSymbol: true, allRulesMet: true }],
    ['Abcdef_1', { hasMinLength: true, hasNumber: true, hasUpperCase: true, hasSpecialSymbol: false, allRulesMet: false }],
    ['  Ab1#  ', { hasMinLength: true, hasNumber: true, hasUpperCase: true, hasSpecialSymbol: true, allRulesMet: true }],
    ['Ab1#', { hasMinLength: false, hasNumber: true, hasUpperCase: true, hasSpecialSymbol: true, allRulesMet: false }],
    ['', { hasMinLength: false, hasNumber: false, hasUpperCase: false, hasSpecialSymbol: false, allRulesMet: false }],
  ])('%j', (text, expected) => {
    expect(passwordRules(text)).toEqual(expected);
  });
});

/**
 * The answer is a parameter, so a test chooses what the server does; the default is a 200. The
 * streams are subscribed before anything runs, because a plain Subject does not repeat earlier
 * values.
 */
function setUp(answer: Parameters<FakeHttp['respond']>[0] = () => jsonAnswer(200, { id: 7 })) {
  const http = new FakeHttp();
  http.respond(answer);
  installHttpTestPlatform(http);
  // The mock names its three parameters so that the recorded calls are typed and the reason can be
  // read at index 2.
  const crash = { recordError: vi.fn((_error: unknown, _stack: string | null | undefined, _reason: string) => Promise.resolve()) };
  const analytics = { logSendEvent: vi.fn((_data: unknown, _name: string) => Promise.resolve()) };
  const presenter = new UpdatePasswordPresenter({ http, crash, analytics, userId: () => Promise.resolve(7) });
  const seen: [string, unknown][] = [];
  presenter.outIsLoading.subscribe((v) => seen.push(['loading', v]));
  presenter.outPasswordUpdated.subscribe((v) => seen.push(['updated', v]));
  presenter.outMessage.subscribe((v) => seen.push(['message', v]));
  presenter.apiErrorCurrentPassword.subscribe((v) => seen.push(['current', v]));
  presenter.apiErrorNewPassword.subscribe((v) => seen.push(['new', v]));
  // Drops the booleans of the loading and updated streams and the '' and null that clear an error,
  // which leaves just the message keys with the stream that carried them.
  const shown = () => seen.filter(([, v]) => v !== '' && v !== null && v !== false && v !== true);
  return { http, crash, analytics, presenter, seen, shown };
}

describe('UpdatePasswordPresenter', () => {
  beforeEach(() => {
    setEndpointBases(TEST_BASES);
    provideSessionTokenSource({ validateToken: () => Promise.resolve(), currentToken: () => 'tkn-raw' });
  });

  // The checks run in a fixed order and the first failure wins: blanks in all three fields give
  // the message for the current password alone, and a short password that also differs from its
  // confirmation is reported as short. A mismatch goes to the new password's stream, the others to
  // the general one.
  it.each([
    ['no current', [null, 'Abcdef#1', 'Abcdef#1'], ['message', PasswordKeys.currentEmpty]],
    ['blank current', ['   ', '', ''], ['message', PasswordKeys.currentEmpty]],
    ['no new', ['Old#Pass1', ' ', 'x'], ['message', PasswordKeys.newEmpty]],
    ['no confirmation', ['Old#Pass1', 'Abcdef#1', ''], ['message', PasswordKeys.confirmEmpty]],
    ['short after trimming', ['Old#Pass1', '  Ab1#  ', '  Ab1#  '], ['message', PasswordKeys.tooShort]],
    ['short checked before mismatch', ['Old#Pass1', 'Ab1#', 'other'], ['message', PasswordKeys.tooShort]],
    ['mismatch', ['Old#Pass1', 'Abcdef#1', 'Abcdef#2'], ['new', PasswordKeys.notEqual]],
  ] as const)('%s stops with its message and sends nothing', async (_, [c, n, k], expected) => {
    const { presenter, http, shown } = setUp();
    await presenter.validateAndChangePassword(c, n, k);
    expect(shown()).toEqual([expected]);
    expect(http.requests).toHaveLength(0);
  });

  it('sends the PATCH with the passwords as typed and logs change_password once on success', async () => {
    const { presenter, http, seen, analytics } = setUp();
    // The blanks at the start and end are deliberate: they must arrive in the body unchanged,
    // since trimming is for the checks alone.
    await presenter.validateAndChangePassword(' Old#Pass1', 'New#Pass1 ', 'New#Pass1 ');
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['PATCH', 'https://ws.prod.test/workspace/v1/users/7']]);
    expect(JSON.parse(String(http.requests[0]!.body))).toEqual({ current_password: ' Old#Pass1', password: 'New#Pass1 ', password_confirmation: 'New#Pass1 ', demand_secure_password: true });
    const headers = http.requests[0]!.headers ?? {};
    expect([headers['X-Dalvo-API-Version'], headers.Authorization]).toEqual(['v2', 'tkn-raw']);
    // Loading ends before the update is announced, so the page is no longer busy when it shows its
    // success dialog.
    expect(seen.filter(([k]) => k === 'loading' || k === 'updated')).toEqual([['loading', true], ['loading', false], ['updated', true]]);
    expect(analytics.logSendEvent).toHaveBeenCalledTimes(1);
    expect(analytics.logSendEvent.mock.calls[0]![1]).toBe('change_password');
  });

  // Only the 422 that carries the marker is put down to the current password; the other failures
  // give the general message. The last column asks for the crash report to be checked; false
  // leaves it unchecked and does not claim that none was made.
  it.each([
    ['422 with the marker', () => jsonAnswer(422, { errors: ['INVALID_CURRENT_PASSWORD'] }), ['current', PasswordKeys.incorrect], false],
    ['422 without it', () => jsonAnswer(422, { errors: ['PASSWORD_NOT_SECURE'] }), ['message', PasswordKeys.failed], true],
    ['403', () => jsonAnswer(403, { message: 'forbidden' }), ['message', PasswordKeys.failed], true],
    ['500', () => jsonAnswer(500, { message: 'boom' }), ['message', PasswordKeys.failed], true],
    ['an unreadable answer', () => ok({ status: 200, headers: { 'content-type': 'application/json' }, body: '<html>' }), ['message', PasswordKeys.failed], false],
    ['a time-out', () => fail('timeout', 'timed out'), ['message', PasswordKeys.failed], false],
    ['no connection', () => fail('network', 'offline'), ['message', PasswordKeys.failed], false],
  ] as const)('%s stops the spinner and shows its message', async (_, answer, expected, recorded) => {
    const { presenter, shown, seen, crash, analytics } = setUp(answer);
    await presenter.validateAndChangePassword('Old#Pass1', 'New#Pass1', 'New#Pass1');
    expect(shown()).toEqual([expected]);
    // The last loading value must be false, or the spinner would go on after a failure.
    expect(seen.filter(([k]) => k === 'loading').at(-1)).toEqual(['loading', false]);
    expect(analytics.logSendEvent).not.toHaveBeenCalled();
    if (recorded) {
      const reason = crash.recordError.mock.calls[0]?.[2];
      // The report must keep its fixed opening, yet contain neither the typed password nor the
      // code from the server's answer.
      expect(reason?.startsWith(WEAK_PASSWORD_REASON)).toBe(true);
      expect(reason).not.toContain('New#Pass1');
      expect(reason).not.toContain('PASSWORD_NOT_SECURE');
    }
  });

  // The answer is held back by a promise that the test releases itself, which keeps the first
  // request open while the second press is made.
  it('a press while a request runs sends nothing', async () => {
    let release: () => void = () => undefined;
    const { presenter, http } = setUp(() => new Promise((resolve) => (release = () => resolve(jsonAnswer(200, {})))));
    const first = presenter.validateAndChangePassword('Old#Pass1', 'New#Pass1', 'New#Pass1');
    // The user id is looked up asynchronously before sending, so the test waits until the first
    // request has really gone out.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // Resolves at once although the first request is still open, because the presenter returns
    // before it validates or sends.
    await presenter.validateAndChangePassword('Old#Pass1', 'New#Pass1', 'New#Pass1');
    release();
    await first;
    expect(http.requests).toHaveLength(1);
  });
});
