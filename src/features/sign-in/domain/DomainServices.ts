// What the configuration chain needs from outside: the HTTP client, the preferences, the crash reporter, the
// session (for the crash report's ids and the forced logout) and a clock. The composition root provides the
// session's logout; tests replace any of them.
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import { platform, type PreferencesPort } from '@platform/ports';

export interface DomainServices {
  readonly http: () => HttpClient;
  readonly preferences: () => PreferencesPort;
  readonly crashlytics: () => Pick<CrashlyticsService, 'recordError'>;
  /** The current session record's ids. */
  readonly session: () => { readonly id?: string | number | null; readonly companyId?: string | number | null } | null;
  /** Ends the sign-in (`AuthorizationPresenter.logoutUser`). */
  readonly logoutUser: (forcedLogout: boolean) => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
}

const defaults: DomainServices = {
  http: () => new DefaultHttpClient(HttpClientProfile.commons),
  preferences: () => platform().preferences,
  crashlytics: () => new CrashlyticsServiceImpl(),
  session: () => currentSession(),
  // Without a session code to end the sign-in there is nobody to log out.
  logoutUser: () => Promise.resolve(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let provided: DomainServices = defaults;

/** Replaces the services it names; the others stay. */
export function provideDomainServices(next: Partial<DomainServices>): void {
  provided = { ...provided, ...next };
}

export function domainServices(): DomainServices {
  return provided;
}

export function resetDomainServicesForTests(): void {
  provided = defaults;
}
