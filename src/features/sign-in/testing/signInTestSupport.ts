// Test aids of the sign-in screens: a test platform, service bases, a fresh company configuration and
// settings records made from JSON. Not imported by the app.
import { CompanySettings } from '@data/company/CompanySettings';
import { resetEndpointsForTests, setEndpointBases } from '@data/http/Endpoints';
import { installPlatform } from '@platform/ports';
import { ONE_HOST_BASES } from '../../../test/endpointBases';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { BUILT_IN_LOGO, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { resetLoginErrorMessageForTests } from '../login/LoginBloc';
import { provideSignInServices, resetSignInServicesForTests } from '../signInServices';
import { CompanyLogin } from '../company-login/CompanyLogin';
import { createElement } from 'react';

export const WORKSPACE = 'http://w.test/workspace-api';

/**
 * Installs everything a sign-in screen looks up globally, so call it before rendering. The
 * returned platform is the same object that was installed, so a test can prepare or inspect what
 * the screens use through it.
 */
export function setUpSignIn({ multiCompany = true }: { multiCompany?: boolean } = {}): TestPlatform {
  const fakes = createTestPlatform();
  installPlatform(fakes);
  setEndpointBases(ONE_HOST_BASES);
  // The old configuration is cleared before the new one is created, so each test starts from
  // company 42 whatever ran before.
  FlavorConfig.resetForTests();
  // All four colours share one value, so a test on this setup cannot tell which of them a screen
  // picked.
  FlavorConfig.create(new FlavorValues('https://lumoria.test', '42', 'Lumoria', BUILT_IN_LOGO, 'png'), {
    isMultiCompany: multiCompany,
    primaryColor: 0xff647a98,
    accentColor: 0xff647a98,
    multiCompanyPrimaryColor: 0xff647a98,
    multiCompanyAccentColor: 0xff647a98,
  });
  provideSignInServices({ companySelectionPage: () => createElement(CompanyLogin) });
  return fakes;
}

/** Lumoria's single-company configuration as company `companyId`, replacing any earlier one. */
export function configureCompany(companyId: string): void {
  // Only the configuration is replaced; the platform, endpoint bases and services from
  // `setUpSignIn` stay. No options are passed here, neither colours nor the multi-company flag.
  FlavorConfig.resetForTests();
  FlavorConfig.create(new FlavorValues('https://lumoria.test', companyId, 'Lumoria', 'lumoria_logo.png', 'png'));
}

/**
 * These four are shared across tests: whatever is not reset here carries over into the next one.
 */
export function tearDownSignIn(): void {
  FlavorConfig.resetForTests();
  resetEndpointsForTests();
  resetLoginErrorMessageForTests();
  resetSignInServicesForTests();
}

/** A company's settings as the server sends them; `strategies` null leaves the list out. */
export function settingsJson({
  strategies,
  branding = {},
  companyId = 120,
  companyName = 'Northwind Academy',
}: {
  /**
   * An empty array differs from null: it sends `strategies: []`, while null sends `access_rules:
   * {}`.
   */
  strategies: unknown[] | null;
  branding?: Record<string, unknown>;
  companyId?: number;
  companyName?: string;
}): Record<string, unknown> {
  return {
    domain: 'northwind',
    language: 'en',
    company_id: companyId,
    company_name: companyName,
    access_rules: strategies === null ? {} : { strategies },
    branding,
  };
}

/**
 * Goes through the real parser, so screens get what `fromJSON` makes of the server's shape, not a
 * hand-built record.
 */
export const settingsOf = (json: Record<string, unknown>): CompanySettings => CompanySettings.fromJSON(json);

/**
 * `extra` is spread last and can override: `basic({ provider: 'x' })` replaces 'dalvo'.
 */
export const basic = (extra: Record<string, unknown> = {}) => ({ protocol: 'basic', provider: 'dalvo', ...extra });
export const google = { protocol: 'oauth2', provider: 'google', strategy: 'google' };
export const saml = { protocol: 'saml', provider: 'saml', strategy: 'saml' };
/**
 * Unlike `google` and `saml`, this entry has a label and no `strategy` key.
 */
export const azure = { protocol: 'oauth2', provider: 'azure_ad', label: 'Microsoft' };

/**
 * `login` is passed through as given, while the failure text is wrapped: `companyAuth(null, 'No
 * access')` gives `messages: { signin_failed: { text: 'No access' } }`. Without either, `messages`
 * is an empty object.
 */
export function companyAuth(login: Record<string, unknown> | null, signinFailed?: string): Record<string, unknown> {
  const messages: Record<string, unknown> = {};
  if (login) messages.login = login;
  if (signinFailed) messages.signin_failed = { text: signinFailed };
  return { protocol: 'company_auth', provider: 'dalvo', messages };
}
