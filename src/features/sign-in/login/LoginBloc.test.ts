/*
 * Checks the login state holder without rendering anything: the replayed error message, the timed
 * text, the page value and the choice of a strategy with a failure text. The error message lives
 * at module level and outlasts any one bloc, so it is reset after each test along with the fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageRequest } from '@data/content/ScreenStates';
import { companyAuth } from '../testing/signInTestSupport';
import { CompanySettings } from '@data/company/CompanySettings';
import { LoginBloc, LoginCardPage, LoginErrorMessage, resetLoginErrorMessageForTests } from './LoginBloc';

/**
 * Goes through CompanySettings.fromJSON, so the lookup runs on parsed strategies instead of the
 * raw literals.
 */
const strategiesOf = (list: unknown[]) =>
  CompanySettings.fromJSON({ access_rules: { strategies: list } }).accessRules?.strategies ?? null;

afterEach(() => {
  resetLoginErrorMessageForTests();
  vi.useRealTimers();
});

describe('LoginBloc', () => {
  it('replays the last error message, posted while nobody listened, to the next listener', () => {
    LoginBloc.inErrorMessage(new LoginErrorMessage('The corporate sign-in failed.'));
    const seen: (string | null)[] = [];
    const subscription = LoginBloc.errorMessage.subscribe((m) => seen.push(m?.text ?? null));
    // A listener present at this point gets the null as a second value, which the mapping above
    // records as null.
    LoginBloc.inErrorMessage(null);
    subscription.unsubscribe();
    expect(seen).toEqual(['The corporate sign-in failed.', null]);
  });

  it('clears a timed message after 5 seconds, and a disposed bloc clears nothing', () => {
    vi.useFakeTimers();
    const bloc = new LoginBloc();
    bloc.notifyErrorToUser(new MessageRequest({ isError: true, message: 'Already registered' }));
    // One millisecond short of the limit the text must still stand; the next millisecond reaches
    // 5000 and clears it.
    vi.advanceTimersByTime(4999);
    expect(bloc.outTextResponse.getValue()?.message).toBe('Already registered');
    vi.advanceTimersByTime(1);
    expect(bloc.outTextResponse.getValue()).toBeNull();

    const other = new LoginBloc();
    other.notifyErrorToUser(new MessageRequest({ message: 'Sent' }));
    other.dispose();
    vi.advanceTimersByTime(5000);
    expect(other.outTextResponse.getValue()?.message).toBe('Sent');
  });

  it('gives a message sent while another shows its own 5 seconds', () => {
    vi.useFakeTimers();
    const bloc = new LoginBloc();
    bloc.notifyErrorToUser(new MessageRequest({ isError: true, message: 'Invalid e-mail' }));
    vi.advanceTimersByTime(4000);
    bloc.notifyErrorToUser(new MessageRequest({ message: 'Invitation sent!' }));
    // At 5000 ms the first message's timer fires, but the stream now holds another request object,
    // so nothing is cleared. The second was sent at 4000 and is due at 9000: still there at 8999,
    // gone one millisecond later.
    vi.advanceTimersByTime(1000);
    expect(bloc.outTextResponse.getValue()?.message).toBe('Invitation sent!');
    vi.advanceTimersByTime(3999);
    expect(bloc.outTextResponse.getValue()?.message).toBe('Invitation sent!');
    vi.advanceTimersByTime(1);
    expect(bloc.outTextResponse.getValue()).toBeNull();
  });

  it('starts on the form and jumps between the form and the error page', () => {
    const bloc = new LoginBloc();
    expect(bloc.page).toBe(LoginCardPage.form);
    bloc.moveToPage(LoginCardPage.error);
    expect(bloc.page).toBe(LoginCardPage.error);
  });

  // An empty failure text counts as none. In the last row A is skipped for having no text, and B
  // wins over C by coming earlier in the list.
  it.each([
    ['no list', null, null],
    ['no company sign-in', [{ protocol: 'basic', provider: 'dalvo' }], null],
    ['a company sign-in without a failure text', [companyAuth({ text: 'Go' })], null],
    ['a company sign-in with an empty failure text', [companyAuth({ text: 'Go' }, '')], null],
    ['the first company sign-in with a failure text', [companyAuth({ text: 'A' }), companyAuth({ text: 'B' }, 'B failed'), companyAuth(null, 'C failed')], 'B failed'],
  ])('company sign-in with an error, %s', (_, list, expected) => {
    const found = LoginBloc.companyAuthWithError(list === null ? null : strategiesOf(list));
    expect(found?.messages?.signin_failed.text ?? null).toBe(expected);
  });
});
