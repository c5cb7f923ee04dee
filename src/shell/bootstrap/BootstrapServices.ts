// What the user and company bootstrap and the deep links need from the session, the company settings, the
// sign-in pages and the home page. The composition root provides them once (`provideBootstrapServices`);
// tests provide fakes.
import type { ReactNode } from 'react';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { Navigator } from '@platform/navigation';
import type { AppLinksPort } from '@platform/ports';
import type { CompanySettingsLike, FlavorConfig } from '@core/config/FlavorConfig';

/** What is read of a session record (`LoginResponse`). */
export interface SessionRecordLike {
  readonly id?: string | number | null;
  /** 403 from a token sign-in: the terms must be accepted first. */
  readonly status?: number | null;
  /** With status 403: the terms URL. */
  readonly message?: string | null;
}

/** Told the outcome of one company-settings request. */
export interface CompanySettingsReceiver {
  companySettingsReceived(settings: CompanySettingsLike | null): void | Promise<void>;
  handleErrorObtainCompanySettings(exception: HandleException): void | Promise<void>;
}

export interface ObtainCompanySettingsFlags {
  /** Keep the stored company even when the server does not know it (a start from a link). */
  readonly skipNotFoundCheck: boolean;
  /** Log the signed-in user out when the server does not know the company. */
  readonly logOutOnNotFound: boolean;
}

export interface BootstrapServices {
  /** The stored user made the current session record, or null (`AuthenticatePresenter.getUserData`). */
  getStoredUser(): Promise<SessionRecordLike | null>;
  /** The current session record's user id, or null without a session. */
  currentUserId(): string | number | null;
  /** True for a multi-company build without a stored company; applies a stored one. */
  verifyIsMultiCompany(): Promise<boolean>;
  /** Fetches the settings of a company domain and answers the receiver. */
  obtainCompanySettings(domain: string, receiver: CompanySettingsReceiver, flags: ObtainCompanySettingsFlags): Promise<void>;
  /** Stores the company configuration under "FLAVOR_CONFIG". */
  storeFlavorConfig(config: FlavorConfig): Promise<void>;
  /** The company selection page. */
  companyLoginPage(): ReactNode;
  /** The login page of one company. */
  loginPage(settings: CompanySettingsLike | null): ReactNode;
  /** Replaces the navigator's current route by the home page (`LoginService.buildHomePage`). */
  buildHomePage(navigator: Navigator): Promise<void>;
  /** Sends the stored session's home requests that wait for no other answer, ahead of the home page. */
  sendHomeRequestsAhead?(): void;
  /** Whether a feature flag is on; false when the check fails. */
  isFeatureFlagEnabled(flagName: string): Promise<boolean>;
  /** The token sign-in of a sign-in link: the session record, a 403 record, or null. */
  authenticateWithToken(token: string): Promise<SessionRecordLike | null>;
  /** The login analytics event of a sign-in link. */
  logLinkLogin(record: SessionRecordLike): Promise<void>;
  /** Signals that a link needed a signed-in user (`AuthorizationPresenter.deepLinkUnauthorized`). */
  deepLinkUnauthorized(): void;
  /** Forgets the current session record. */
  clearCurrentSession(): void;
  crashlytics(): CrashlyticsService;
  appLinks(): AppLinksPort;
  /** Whether the app acts on a link from this scheme and host. */
  acceptsLink(uri: URL): boolean;
  /** Records a link the app did not act on. */
  recordIgnoredLink(line: string): Promise<void>;
}

let provided: BootstrapServices | null = null;

export function provideBootstrapServices(services: BootstrapServices): void {
  provided = services;
}

export function bootstrapServices(): BootstrapServices {
  if (!provided) throw new Error('The bootstrap services are not provided');
  return provided;
}

export function resetBootstrapServicesForTests(): void {
  provided = null;
}
