/*
 * Runs the executor with its default HTTP client against a live test server and checks what the
 * receiver is told and what happens to the stored company. Each case calls setup for a fresh
 * configuration, preference store and recording receiver, may register a fault with the server,
 * then awaits the request and inspects the records. The cases cover three outcomes: settings, an
 * error, and null settings with no error. Only an error that carries a 404 status may clear the
 * stored company.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { liveStandIn } from '../http/standInTestSupport';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { CompanySettings } from './CompanySettings';
import { BUILD_COLOR, COMPANY_COLOR, buildFlavorConfig, storedCompany } from './companyTestSupport';
import { ObtainCompanySettingsExecutor, type ObtainCompanySettingsOptions } from './ObtainCompanySettingsExecutor';
import { ObtainCompanySettingsRepositoryError } from './ObtainCompanySettingsRepositoryError';
import type { CompanySettingsReceiver } from './ports';

const live = liveStandIn();
const SETTINGS_PATH = '/workspace-api/workspace/v1/domains/mobile/settings';

/**
 * Has the server answer the settings path as described by body: a status with a reply, or a
 * dropped connection. It must be awaited before the executor runs, or the request could arrive
 * first. The spread comes last, so a path in body would replace the default one.
 */
async function fault(body: Record<string, unknown>) {
  await fetch(`${live.url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: SETTINGS_PATH, ...body }) });
}

/**
 * No client or configuration is injected, so the executor builds its usual client and resets the
 * shared FlavorConfig. That is why a test can see the colours change on the config returned here.
 */
function setup(options: ObtainCompanySettingsOptions = {}) {
  const config = buildFlavorConfig();
  const company = storedCompany(config);
  const calls: string[] = [];
  // Both keys are missing until a callback runs, which lets a test tell settings that were never
  // delivered (undefined) from settings delivered as null.
  const received: { settings?: CompanySettings | null; error?: HandleException } = {};
  const receiver: CompanySettingsReceiver = {
    companySettingsReceived: (settings) => void (received.settings = settings),
    handleErrorObtainCompanySettings: (error) => void (received.error = error),
  };
  const authorization = {
    logoutUser: vi.fn(() => Promise.resolve(void calls.push('logout'))),
    verifyUserHasToken: vi.fn(() => Promise.resolve(true)),
  };
  const executor = new ObtainCompanySettingsExecutor(receiver, options, {
    // The real presenter deletes from the fake store, and 'delete' is noted only once that has
    // finished.
    newFlavorPresenter: () => {
      const presenter = company.flavorPresenter();
      return { deleteFlavorConfig: () => presenter.deleteFlavorConfig().then(() => void calls.push('delete')) };
    },
    newAuthorization: () => authorization,
  });
  return { config, company, received, executor, authorization, calls };
}

describe('ObtainCompanySettingsExecutor against the stand-in', () => {
  beforeEach(() => buildFlavorConfig());

  it('hands the settings of a known domain to the receiver, without authorisation', async () => {
    const { executor, received, company } = setup();
    await executor.obtainCompanySettings('acme-sso');
    expect(received.settings).toMatchObject({ companyId: 77, companyName: 'Acme Corporate' });
    expect(received.settings!.accessRules!.firstProtocolIs('company_auth')).toBe(true);
    expect(received.error).toBeUndefined();
    expect(company.stored()).not.toBeNull();
    const log = (await (await fetch(`${live.url}/__test/requests?path=${SETTINGS_PATH}`)).json()) as { query: unknown; headers: Record<string, string> }[];
    expect(log).toHaveLength(1);
    // An exact match, so the request may carry no query parameter besides the domain.
    expect(log[0]!.query).toEqual({ domain: 'acme-sso' });
    expect(log[0]!.headers).toMatchObject({ 'x-dalvo-api-version': 'v2' });
    expect(log[0]!.headers).not.toHaveProperty('authorization');
  });

  it('forgets a stored company the server does not know and restyles with the build colours, without a logout', async () => {
    const { executor, received, company, config, authorization } = setup();
    await executor.obtainCompanySettings('gone-company');
    expect(received.settings).toBeUndefined();
    expect(received.error).toBeInstanceOf(ObtainCompanySettingsRepositoryError);
    // The repository keeps the client's description and forCompany appends the domain, so the text
    // must end with the company that was asked for.
    expect(received.error!.description).toMatch(/^Api Exception\.\.\. .* company: gone-company$/);
    expect(company.stored()).toBeNull();
    expect([config.primaryColor, config.accentColor]).toEqual([BUILD_COLOR, BUILD_COLOR]);
    expect(authorization.logoutUser).not.toHaveBeenCalled();
  });

  it('logs a signed-in user out first when asked', async () => {
    const { executor, calls, company } = setup({ logOutOnNotFound: true });
    await executor.obtainCompanySettings('gone-company');
    // Logout has to come first: clearCompanyData waits for it before it resets the colours and
    // deletes the stored company.
    expect(calls).toEqual(['logout', 'delete']);
    expect(company.stored()).toBeNull();
  });

  it('keeps the stored company for a start from a deep link', async () => {
    // Both options are set to show which one wins: skipping the check means the 404 is never
    // examined, so there is no logout, deletion or colour reset, yet the error is still reported.
    const { executor, received, company, config } = setup({ skipNotFoundCheck: true, logOutOnNotFound: true });
    await executor.obtainCompanySettings('gone-company');
    expect(received.error).toBeDefined();
    expect(company.stored()).not.toBeNull();
    expect(config.primaryColor).toBe(COMPANY_COLOR);
  });

  it.each([
    ['a 500 with a JSON body', { status: 500, body: { error: 'boom' } }],
    ['a 403 with a JSON body', { status: 403, body: { error: 'no' } }],
  ])('%s reaches the error handler and keeps the stored company', async (_name, injected) => {
    const { executor, received, company } = setup();
    await fault(injected);
    await executor.obtainCompanySettings('acme-sso');
    expect(received.error!.description).toMatch(/ company: acme-sso$/);
    expect(company.stored()).not.toBeNull();
  });

  // None of these reaches the error handler, because the repository answers null for them. The 404
  // belongs here too: with a body that is not JSON it is not reported as a status failure, so the
  // stored company survives.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a 404 whose body is not JSON', { status: 404, body: 'Not Found' }],
    ['a 200 whose record cannot be read', { status: 200, body: { company_id: '12' } }],
  ])('%s gives the receiver no settings and keeps the stored company', async (_name, injected) => {
    const { executor, received, company } = setup();
    await fault(injected);
    await executor.obtainCompanySettings('acme-sso');
    // toEqual treats a missing key like undefined but not like null, so this proves the settings
    // callback ran with null and no error was delivered.
    expect(received).toEqual({ settings: null });
    expect(company.stored()).not.toBeNull();
  });

  it('resolves the default company for the host the app is served from', async () => {
    const { executor, received } = setup();
    // Passes the server's own URL where the other cases pass a company name, and expects company
    // 42 and not 77.
    await executor.obtainCompanySettings(live.url);
    expect(received.settings).toMatchObject({ companyId: 42, companyName: 'Lumoria' });
    expect(received.settings!.accessRules!.strategies!.map((s) => s.protocol)).toContain('basic');
  });
});
