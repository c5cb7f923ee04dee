// What the SSO and SAML pages share: the strategy they were opened with, the message they leave on the login
// form and the device-size event after a sign-in attempt.
import { StrategyLogin } from '../../../data/company/CompanySettings';
import { physicalScreenSize, sendInfosDevice } from '../email/deviceSizeEvent';
import { LoginBloc, LoginErrorMessage } from '../login/LoginBloc';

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
