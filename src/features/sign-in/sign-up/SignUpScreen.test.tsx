/*
 * Renders the sign-up screen with the invitation request replaced by a fixed outcome. The tests
 * type into the field, tap the button and read the message line, comparing it with the English
 * text file. Platform and company configuration are set up anew before each test, since the screen
 * reads the company id while it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { renderApp } from '@ui/testing/uiHarness';
import { SignUpBloc } from './SignUpBloc';
import { SignUpScreen } from './SignUpScreen';

beforeEach(() => {
  installPlatform(createTestPlatform());
  FlavorConfig.resetForTests();
  // The "120" here is the company id that the request is later expected to carry as the number
  // 120.
  FlavorConfig.create(new FlavorValues('https://northwind.test', '120', 'Northwind', 'lumoria_logo.png', 'png'));
});
afterEach(() => {
  FlavorConfig.resetForTests();
  // Restored here rather than in the test that fakes them, so a failed assertion there cannot
  // leave later tests on fake timers.
  vi.useRealTimers();
});

function renderScreen(outcome: string | null) {
  const bloc = new SignUpBloc();
  const requestInvite = vi.spyOn(bloc, 'requestInvite').mockResolvedValue(outcome);
  renderApp(<SignUpScreen createBloc={() => bloc} />);
  return { requestInvite };
}

const field = () => screen.getByTestId('signup-email');
const send = () => screen.getByTestId<HTMLButtonElement>('signup-send');
const message = () => screen.getByTestId('text-response');

/** A tap, and the answer it waits for. */
async function tap(element: HTMLElement): Promise<void> {
  // The awaited promise inside `act` lets the mocked answer arrive and the screen update before
  // the test reads the message.
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

describe('SignUpScreen', () => {
  it('keeps the button off while the field is empty', () => {
    renderScreen(null);
    expect(send().disabled).toBe(true);
    // One letter is enough: the button only looks for an empty field, and the form of the address
    // is checked on sending.
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(send().disabled).toBe(false);
  });

  it.each([
    ['a text without an at sign', 'ana.lumoria.test'],
    ['an address followed by more text', 'ana@lumoria.test x'],
  ])('refuses %s without a request', async (_name, text) => {
    const { requestInvite } = renderScreen(null);
    fireEvent.change(field(), { target: { value: text } });
    await tap(send());
    expect(message().textContent).toBe(en.components.login.public_signup.invalid_email);
    expect(requestInvite).not.toHaveBeenCalled();
  });

  it('sends the trimmed address with the company id and shows the success for 5 seconds', async () => {
    // Switched on before the tap, so that the timer which clears the message is already a fake
    // one.
    vi.useFakeTimers();
    const { requestInvite } = renderScreen(null);
    fireEvent.change(field(), { target: { value: ' ana@northwind.test  ' } });
    await tap(send());
    expect(requestInvite).toHaveBeenCalledWith('ana@northwind.test', 120);
    expect(message().textContent).toBe(en.components.login.public_signup.success);
    act(() => {
      // 4,999 ms keeps the message and one more clears it, which pins the limit at exactly 5,000
      // ms.
      vi.advanceTimersByTime(4_999);
    });
    expect(message().textContent).toBe(en.components.login.public_signup.success);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(message().textContent).toBe('');
    // The typed text stays, so the user can send again.
    expect((field() as HTMLInputElement).value).toBe(' ana@northwind.test  ');
  });

  // The last row is a code without a text of its own; it falls back to the REQUEST_INVALID text.
  it.each([
    ['SIGN_IN_ALREADY_REGISTERED', en.pages.error_code.SIGN_IN_ALREADY_REGISTERED],
    ['REQUISITION_TIME', en.pages.error_code.REQUISITION_TIME],
    ['NOT_A_KNOWN_CODE', en.pages.error_code.REQUEST_INVALID],
  ])('shows the outcome %s as its text', async (code, text) => {
    renderScreen(code);
    fireEvent.change(field(), { target: { value: 'ana@northwind.test' } });
    await tap(send());
    expect(message().textContent).toBe(text);
  });
});
