// Puts the bootstrap's and the deep links' services together from the session, company-settings, sign-in and
// feature-flag code. Tests and later features may hand in their own; the home shell is a placeholder until it
// is built.
import type { ReactNode } from 'react';
import { CompanySettingsPresenter } from '@data/company/CompanySettingsPresenter';
import { ObtainCompanySettingsExecutor } from '@data/company/ObtainCompanySettingsExecutor';
import type { CompanySettings } from '@data/company/CompanySettings';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { Endpoints } from '@data/http/Endpoints';
import { CompanyLogin, LoginPage } from '../routes/pages';
import { bootstrapSessionServices } from '@data/session/installSession';
import { LoginService } from '@features/sign-in/login-service/LoginService';
import type { Navigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { FlavorConfig, type CompanySettingsLike } from '@core/config/FlavorConfig';
import { FlavorPresenter } from '@core/config/FlavorPresenter';
import { LinkOrigins } from '../deep-links/LinkOrigins';
import { provideBootstrapServices, type BootstrapServices, type SessionRecordLike } from './BootstrapServices';
import { ModifiedCompanies } from './ModifiedCompanies';

/** The app's own link scheme (Android app links such as lumoria://content/42). */
export const APP_LINK_SCHEME = 'lumoria';

/** What the bootstrap needs of the session code. */
export interface SessionServices {
  getStoredUser(): Promise<SessionRecordLike | null>;
  currentUserId(): string | number | null;
  authenticateWithToken(token: string): Promise<SessionRecordLike | null>;
  logLinkLogin(record: SessionRecordLike): Promise<void>;
  deepLinkUnauthorized(): void;
  clearCurrentSession(): void;
}

export interface InstallBootstrapOptions {
  readonly session?: Partial<SessionServices>;
  readonly loginPage?: (settings: CompanySettingsLike | null) => ReactNode;
  readonly companyLoginPage?: () => ReactNode;
  readonly buildHomePage?: (navigator: Navigator) => Promise<void>;
  readonly sendHomeRequestsAhead?: () => void;
  readonly isFeatureFlagEnabled?: (flagName: string) => Promise<boolean>;
  readonly appScheme?: string;
  /** Further company addresses whose links the app acts on. */
  readonly companyAddresses?: readonly string[];
}

/** The flag asked at the flavor's proxy with the build's client key; false when the check fails. */
async function isFeatureFlagEnabled(flagName: string): Promise<boolean> {
  try {
    // Only a games link asks: the flag client's code comes with it.
    const { FeatureFlagParams, featureFlagValue, FlagPresenter, readUnleashClientKey } = await import('@data/feature-flags');
    const clientKey = await readUnleashClientKey();
    await new FlagPresenter(new FeatureFlagParams('default', clientKey, Endpoints.unleashDalvo, flagName)).obtainIsFlagEnabled();
    return featureFlagValue() === true;
  } catch {
    return false;
  }
}

export function createBootstrapServices(options: InstallBootstrapOptions): BootstrapServices {
  const session: SessionServices = { ...bootstrapSessionServices(), ...options.session };
  const modified = new ModifiedCompanies();
  // The build's own company, as first seen: before a stored or fetched company replaces it.
  let buildBaseUrl: string | undefined;
  const origins = new LinkOrigins({
    appScheme: options.appScheme ?? APP_LINK_SCHEME,
    ownOrigin: () => globalThis.location?.origin ?? null,
    companyAddresses: () => {
      const values = FlavorConfig.exists ? FlavorConfig.instance.values : null;
      buildBaseUrl ??= values?.baseUrl;
      return [
        buildBaseUrl,
        values?.baseUrl,
        values?.companySettings?.domain,
        modified.retiredHost,
        modified.successorHost,
        ...(options.companyAddresses ?? []),
      ];
    },
  });
  return {
    ...session,
    verifyIsMultiCompany: () => new CompanySettingsPresenter().verifyIsMultiCompany(),
    // The request's code is part of the first chunk: in a chunk of its own it ran only once the chunks still on
    // their way (the login page's) had come, and the request, which leaves as soon as the version gate lets it,
    // waited for them.
    obtainCompanySettings: (domain, receiver, flags) =>
      new ObtainCompanySettingsExecutor(
        {
          companySettingsReceived: (settings: CompanySettings | null) => receiver.companySettingsReceived(settings),
          handleErrorObtainCompanySettings: (exception) => receiver.handleErrorObtainCompanySettings(exception),
        },
        { skipNotFoundCheck: flags.skipNotFoundCheck, logOutOnNotFound: flags.logOutOnNotFound },
      ).obtainCompanySettings(domain),
    storeFlavorConfig: (config) => new FlavorPresenter().setFlavorConfig(config),
    companyLoginPage: options.companyLoginPage ?? (() => <CompanyLogin />),
    loginPage: options.loginPage ?? ((settings) => <LoginPage companySettings={settings} />),
    buildHomePage: options.buildHomePage ?? ((navigator) => new LoginService().buildHomePage(navigator)),
    ...(options.sendHomeRequestsAhead ? { sendHomeRequestsAhead: options.sendHomeRequestsAhead } : {}),
    isFeatureFlagEnabled: options.isFeatureFlagEnabled ?? isFeatureFlagEnabled,
    crashlytics: () => new CrashlyticsServiceImpl(),
    appLinks: () => platform().appLinks,
    acceptsLink: (uri) => origins.accepts(uri),
    recordIgnoredLink: (line) => platform().crash.log(line),
  };
}

export function installBootstrap(options: InstallBootstrapOptions = {}): BootstrapServices {
  const services = createBootstrapServices(options);
  provideBootstrapServices(services);
  return services;
}
