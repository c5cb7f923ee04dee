/*
 * Drives the rendered password page through its inputs and save button, with a fake HTTP port
 * beneath it. The set-up installs the endpoints, token source and fake port before it renders, and
 * the small helpers then type, read the ticks and read the button state. The order of typing
 * matters in these cases, because the page applies a looser save condition when the current
 * password was edited last.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { provideSessionTokenSource } from '@data/http/SessionTokenSource';
import { installHttpTestPlatform } from '@data/http/testSupport';
import { FakeHttp, jsonAnswer } from '@platform/fakes/FakeHttp';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { ChangePasswordPage } from './ChangePasswordPage';

let app: ReturnType<typeof renderApp> | null = null;
let http: FakeHttp;

// The page is rendered last, once the endpoints, token source and HTTP platform it may use are in
// place. The default answer is a 200, so an unwanted request would succeed and show up in
// http.requests.
beforeEach(() => {
  setEndpointBases(TEST_BASES);
  provideSessionTokenSource({ validateToken: () => Promise.resolve(), currentToken: () => 'tkn' });
  http = new FakeHttp();
  http.respond(() => jsonAnswer(200, {}));
  installHttpTestPlatform(http);
  app = renderApp(<ChangePasswordPage deps={{ http, userId: () => Promise.resolve(7), analytics: { logSendEvent: vi.fn(() => Promise.resolve()) }, crash: { recordError: () => Promise.resolve() } }} />);
});
afterEach(() => {
  app?.unmount();
  app = null;
});

const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(`change-password-${id}`), { target: { value } });
/**
 * The button carries aria-disabled and not the native disabled attribute, so its state is read
 * from there and a click still reaches the handler.
 */
const saveEnabled = () => screen.getByTestId('change-password-save').getAttribute('aria-disabled') === 'false';
const ticks = () => [...document.querySelectorAll('li[data-met]')].map((li) => li.getAttribute('data-met'));

describe('ChangePasswordPage', () => {
  // The confirmation is typed last, so save also needs both new passwords to be equal. 'Abcdef#1'
  // against 'Abcdef#2' meets the four rules and still leaves save off; an underscore is no symbol,
  // but a blank is.
  it.each([
    // current, new, confirmation (typed in that order), ticks in order (8 chars, capital, symbol, number), save
    ['Old#Pass1', 'Abcdefg1', 'Abcdefg1', ['true', 'true', 'false', 'true'], false],
    ['Old#Pass1', 'Abcdef 1', 'Abcdef 1', ['true', 'true', 'true', 'true'], true],
    ['Old#Pass1', 'Abcdef_1', 'Abcdef_1', ['true', 'true', 'false', 'true'], false],
    ['Old#Pass1', 'Abcdef#1', 'Abcdef#2', ['true', 'true', 'true', 'true'], false],
    ['', 'Abcdef#1', 'Abcdef#1', ['true', 'true', 'true', 'true'], false],
  ])('current %j, new %j, confirmation %j', (current, password, confirmation, expectedTicks, enabled) => {
    type('current', current);
    type('new', password);
    type('confirmation', confirmation);
    expect(ticks()).toEqual(expectedTicks);
    expect(saveEnabled()).toBe(enabled);
  });

  it('the current password typed last enables save; the press shows the mismatch under the new password', async () => {
    type('new', 'Abcdef#1');
    type('confirmation', 'Abcdef#2');
    expect(saveEnabled()).toBe(false);
    // Editing the current password last drops the comparison from the save condition, so the same
    // mismatched pair now enables the button.
    type('current', 'Old#Pass1');
    expect(saveEnabled()).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('change-password-save'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('change-password-new-error').textContent).toBe('The passwords do not match');
    expect(http.requests).toHaveLength(0);
  });

  it('four characters with blanks around pass the ticks but the press says the password is too short', async () => {
    // Two blanks, 'Ab1#' and two blanks make 8 characters for the ticks, but 4 once trimmed for
    // the check made on the press.
    type('current', 'Old#Pass1');
    type('new', '  Ab1#  ');
    type('confirmation', '  Ab1#  ');
    expect(ticks()).toEqual(['true', 'true', 'true', 'true']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('change-password-save'));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe('The new password needs at least 8 characters');
    expect(http.requests).toHaveLength(0);
  });
});
