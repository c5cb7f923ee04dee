// What the sign-in screens need from the session, the start-up bootstrap and the version gate. The
// composition root provides them once (`provideSignInServices`); what it leaves out keeps an inert default,
// and tests provide fakes.
import type { ReactNode } from 'react';
import { NEVER, type Observable } from 'rxjs';
import type { Navigator } from '@platform/navigation';

/** The session's process-wide streams the login form follows (`AuthorizationPresenter`). */
export interface SignInSession {
  /** True once a sign-in stored a token. */
  readonly outUserHasToken: Observable<boolean>;
  /** True when the token sign-in of a sign-in link failed; false once cleared. */
  readonly outUserDeepLinkError: Observable<boolean>;
  /** Puts false on the link-error stream. */
  clearUserDeepLink(): void;
}

export interface SignInServices {
  readonly session: SignInSession;
  /**
   * The company bootstrap of a login page opened without settings (`InitCompanyController.initCompany` with
   * neither a signed-in user nor a link): company selection, or a login page with the settings.
   */
  initCompany(navigator: Navigator): Promise<void>;
  /** Company selection, as the app builds it. */
  companySelectionPage(): ReactNode;
  /** The start-up version gate, as the app's home builds it. */
  versionGatePage(): ReactNode;
  /** Whether a sign-in link is about to be run, so the login button starts with its spinner. */
  signInLinkPending(): boolean;
}

const defaults: SignInServices = {
  session: { outUserHasToken: NEVER, outUserDeepLinkError: NEVER, clearUserDeepLink: () => undefined },
  initCompany: () => Promise.resolve(),
  // Company selection and the version gate open login pages themselves, so the login screens reach them
  // through the app's composition.
  companySelectionPage: () => null,
  versionGatePage: () => null,
  signInLinkPending: () => false,
};

let provided: SignInServices = defaults;

export function provideSignInServices(services: Partial<SignInServices>): void {
  provided = { ...provided, ...services };
}

export function signInServices(): SignInServices {
  return provided;
}

export function resetSignInServicesForTests(): void {
  provided = defaults;
}
