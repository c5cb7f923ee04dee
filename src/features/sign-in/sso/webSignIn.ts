// What the SSO and SAML pages share: the strategy they were opened with, the message they leave on the login
// form, the device-size event after a sign-in attempt and the hand-off to the home page.
import { useLayoutEffect, useRef } from 'react';
import { StrategyLogin } from '@data/company/CompanySettings';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { physicalScreenSize, sendInfosDevice } from '@data/device/infoDeviceEvent';
import { LoginBloc, LoginErrorMessage } from '../login/LoginBloc';
import { LoginService } from '../login-service/LoginService';

/** The route's strategy; anything else is a strategy with nothing to open. */
export function strategyOf(value: unknown): StrategyLogin {
  return value instanceof StrategyLogin ? value : new StrategyLogin();
}

/** The text the next login form shows in its error area. */
export function postLoginError(text: string): void {
  LoginBloc.inErrorMessage(new LoginErrorMessage(text));
}

/** After a zero-length delay, "info_device" with the screen in physical pixels; a failure to send is dropped. */
export function sendDeviceSizeSoon(): void {
  setTimeout(() => {
    const { height, width } = physicalScreenSize();
    sendInfosDevice(height, width).catch(() => undefined);
  }, 0);
}

/** What a page's long-lived state reads of its latest render. */
export interface WebSignInContext {
  readonly t: MyLocalizations;
  readonly close: () => void;
  readonly buildHomePage?: () => Promise<void>;
}

/** The render's texts and close, and a reader of the latest ones for state that outlives the render. */
export function useWebSignInContext(buildHomePage: (() => Promise<void>) | undefined): WebSignInContext & { latest: () => WebSignInContext } {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  const context = useRef<WebSignInContext>({ t, close, buildHomePage });
  useLayoutEffect(() => {
    context.current = { t, close, buildHomePage };
  });
  return { t, close, buildHomePage, latest: () => context.current };
}

/** The hand-off to the signed-in app; an unreadable feature-flag asset leaves the user where the sign-in ended. */
export async function buildHomePageQuietly(build: (() => Promise<void>) | undefined): Promise<void> {
  await (build ?? (() => new LoginService().buildHomePage()))().catch(() => undefined);
}
