/*
 * Checks how the recovery screen draws each status and what it hands on when the user sends. A
 * real presenter drives the screen, but its interactor is a stub that notes the address and never
 * answers, so a status stays until the test sets the next one. Company 42 is configured before
 * each test and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { renderApp } from '@ui/testing/uiHarness';
import { configureCompany } from '../testing/signInTestSupport';
import { RecoverPassword } from './RecoverPassword';
import { RecoverPasswordPresenter } from './RecoverPasswordPresenter';
import { RecoverPasswordStatus as S } from './RecoverPasswordStatus';

const texts = en.pages.recover_password_v2;

beforeEach(() => {
  installPlatform(createTestPlatform());
  configureCompany('42');
});
afterEach(() => FlavorConfig.resetForTests());

/** The screen over a presenter whose requests are only recorded and never answer; the test gives the outcomes. */
function renderScreen() {
  const sent: string[] = [];
  const presenter = new RecoverPasswordPresenter(() => ({
    recoverPassword: (email) => {
      sent.push(email);
      // A promise that never settles keeps the presenter in LOADING; an answer here would move the
      // status on before the test could look at the button.
      return new Promise<void>(() => undefined);
    },
  }));
  renderApp(<RecoverPassword createPresenter={() => presenter} />);
  // Each status is reached through the presenter's own public calls, and the Record type makes the
  // compiler demand an entry for any status added later. LOADING goes through a real
  // recoverPassword call, so it also adds 'x' to sent.
  const outcome: Record<S, () => void> = {
    [S.AWAITING_INPUT]: () => presenter.resetRecoveryResult(),
    [S.LOADING]: () => void presenter.recoverPassword('x'),
    [S.SUCCESS]: () => presenter.onRecoverPasswordSuccess(),
    [S.ERROR]: () => presenter.onRecoverPasswordException(),
    [S.EMPTY_EMAIL]: () => presenter.onEmptyEmail(),
  };
  return { sent, set: (status: S) => act(() => outcome[status]()) };
}

const send = () => screen.getByTestId<HTMLButtonElement>('recover-send');

describe('RecoverPassword', () => {
  // The first three statuses share the plain send button. LOADING has an empty label because that
  // button holds only an image span, and SUCCESS alone brings the confirmation and the resend
  // link.
  it.each([
    [S.AWAITING_INPUT, texts.send_button_label.send, false, false],
    [S.EMPTY_EMAIL, texts.send_button_label.send, false, false],
    [S.ERROR, texts.send_button_label.send, false, false],
    [S.LOADING, '', true, false],
    [S.SUCCESS, texts.send_button_label.sent, true, true],
  ])('in %s the button reads %j, disabled %s, confirmation %s', (status, label, disabled, confirmed) => {
    const { set } = renderScreen();
    set(status);
    expect(send().textContent).toBe(label);
    expect(send().disabled).toBe(disabled);
    expect(screen.queryByText(en.components.login.recover_password.feedback) !== null).toBe(confirmed);
    expect(screen.queryByText(texts.resend_button_label) !== null).toBe(confirmed);
  });

  // The spaces survive because trimming belongs to the interactor, which is stubbed here. SUCCESS
  // has to be set between the two clicks, since the resend link does not exist before it.
  it('sends the field as typed, from the button and from the resend link', () => {
    const { sent, set } = renderScreen();
    fireEvent.change(screen.getByTestId('recover-email'), { target: { value: ' ana@lumoria.test ' } });
    fireEvent.click(send());
    set(S.SUCCESS);
    fireEvent.click(screen.getByText(texts.resend_button_label));
    expect(sent).toEqual([' ana@lumoria.test ', ' ana@lumoria.test ']);
  });

  it('confirms with the Vendara text for the company 5054', () => {
    configureCompany('5054');
    const { set } = renderScreen();
    set(S.SUCCESS);
    expect(screen.getByText(en.components.login.recover_password.vendara_feedback)).toBeTruthy();
  });
});
