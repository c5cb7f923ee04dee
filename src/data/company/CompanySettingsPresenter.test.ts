/*
 * Runs the presenter with its real interactor, validator and repository, replacing just the crash
 * reporter and the session authorization with mocks. The settings stream is shared by all
 * presenters, so it is reset after each test. The tests cover the order of emissions, the answers
 * about the login form and password change, and what clearing the company sets off.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveStandIn } from '../http/standInTestSupport';
import type { CompanySettings } from './CompanySettings';
import { StrategyLogin, StrategyLoginDefault } from './CompanySettings';
import { BUILD_COLOR, buildFlavorConfig, storedCompany } from './companyTestSupport';
import { CompanySettingsPresenter, OBTAIN_COMPANY_SETTINGS_REASON, resetCompanySettingsStreamForTests } from './CompanySettingsPresenter';

liveStandIn();

/**
 * With stored set to false the preferences are emptied before the presenter exists, so it starts
 * with no chosen company. The spy still calls the real getFlavorConfig and serves to count reads.
 */
function presenterWith({ stored = true, isMultiCompany = true } = {}) {
  const config = buildFlavorConfig({ isMultiCompany });
  const company = storedCompany(config);
  if (!stored) company.preferences.data.clear();
  const crash = { recordError: vi.fn(() => Promise.resolve()) };
  const authorization = { logoutUser: vi.fn(() => Promise.resolve()), verifyUserHasToken: vi.fn(() => Promise.resolve(true)) };
  const flavorPresenter = company.flavorPresenter();
  const getFlavorConfig = vi.spyOn(flavorPresenter, 'getFlavorConfig');
  const presenter = new CompanySettingsPresenter({ crash, authorization, flavorPresenter });
  return { presenter, config, company, crash, authorization, getFlavorConfig };
}

/**
 * Call this before the action under test: firstValueFrom subscribes at once, and the stream
 * replays nothing to a late subscriber. The promise resolves with an array once count values have
 * arrived.
 */
const next = (presenter: CompanySettingsPresenter, count: number) =>
  firstValueFrom(presenter.outCompanySettings.pipe(take(count), toArray()));

/**
 * Called with undefined, the record's flag becomes null, which stands for a strategy that does not
 * mention the password offers.
 */
const basic = (hide?: boolean) => new StrategyLogin({ protocol: 'basic', hideForgotPassword: hide });
const web = (protocol = 'company_auth') => new StrategyLogin({ protocol, hideForgotPassword: false });

describe('CompanySettingsPresenter', () => {
  beforeEach(() => buildFlavorConfig());
  afterEach(() => resetCompanySettingsStreamForTests());

  it('emits nothing first, then the settings', async () => {
    const { presenter } = presenterWith();
    const emitted = next(presenter, 2);
    presenter.getCompanySettings('nimbus');
    const [first, second] = await emitted;
    expect(first).toBeNull();
    expect(second).toMatchObject({ companyId: 91, language: 'es' });
    // "access_rules": {} signs in with the built-in e-mail form.
    expect((second as CompanySettings).accessRules!.strategies).toEqual([StrategyLoginDefault.loginEmailPassword]);
  });

  // The first null marks the start of the request and the second its failure. The crash report is
  // made before the second null is sent, so it can be checked as soon as both have arrived.
  it('emits nothing twice for an unknown company and records the failure with the domain', async () => {
    const { presenter, crash, company } = presenterWith();
    const emitted = next(presenter, 2);
    presenter.getCompanySettings('gone-company');
    expect(await emitted).toEqual([null, null]);
    expect(crash.recordError).toHaveBeenCalledWith(expect.anything(), expect.any(String), `${OBTAIN_COMPANY_SETTINGS_REASON}gone-company`);
    // Only the start-up service forgets the stored company.
    expect(company.stored()).not.toBeNull();
  });

  // The second presenter requests nothing and still receives both values. A subscriber that joins
  // afterwards gets none, not even the latest settings; the short wait gives a stray value time to
  // show up.
  it('shares one stream between presenters and replays nothing', async () => {
    const one = presenterWith().presenter;
    const other = new CompanySettingsPresenter({ crash: { recordError: () => Promise.resolve() } });
    const emitted = next(other, 2);
    one.getCompanySettings('lumoria');
    expect((await emitted)[1]).toMatchObject({ companyId: 42 });
    const late = vi.fn();
    const subscription = other.outCompanySettings.subscribe(late);
    await new Promise((r) => setTimeout(r, 20));
    expect(late).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  // No list and an empty list differ: null offers the e-mail form, while [] has no basic strategy
  // and does not. Password change needs at least one basic strategy, and a single one that hides
  // the offers is enough to refuse it, whatever the others say.
  it.each([
    ['no list', null, true, false],
    ['an empty list', [], false, false],
    ['the built-in strategy', [StrategyLoginDefault.loginEmailPassword], true, true],
    ['only a web sign-in', [web()], false, false],
    ['a basic strategy that hides the password offers', [basic(true), web('saml')], true, false],
    ['two basic strategies, one hiding', [basic(false), basic(true)], true, false],
    ['a basic strategy without the flag', [basic(undefined)], true, true],
  ])('with %s: e-mail form %s, password change %s', (_name, strategies, emailForm, changePassword) => {
    const { presenter } = presenterWith();
    expect(presenter.showEmailAndPassword(strategies)).toBe(emailForm);
    expect(presenter.showChangePassword(strategies)).toBe(changePassword);
  });

  // The answer is true only when a company still has to be chosen, so a multi-company build with a
  // stored one gives false. A single-company build answers before reading any preferences, hence
  // zero calls.
  it.each([
    ['a single-company build', { isMultiCompany: false }, false, false],
    ['a multi-company build without a stored company', { stored: false }, true, true],
    ['a multi-company build with a stored company', {}, false, true],
  ])('verifyIsMultiCompany in %s', async (_name, setupOptions, expected, readsPreferences) => {
    const { presenter, getFlavorConfig } = presenterWith(setupOptions);
    expect(await presenter.verifyIsMultiCompany()).toBe(expected);
    expect(presenter.isMultiCompany).toBe(expected);
    expect(getFlavorConfig).toHaveBeenCalledTimes(readsPreferences ? 1 : 0);
  });

  it('clearFlavorData forgets the company, restyles, then looks for a token and the company choice', async () => {
    const { presenter, company, config, authorization } = presenterWith();
    await presenter.clearFlavorData();
    expect(company.stored()).toBeNull();
    expect(config.primaryColor).toBe(BUILD_COLOR);
    expect(authorization.verifyUserHasToken).toHaveBeenCalledTimes(1);
    // The check for a company choice is started but not awaited by clearFlavorData, so its result
    // may come after that promise has resolved.
    await vi.waitFor(() => expect(presenter.isMultiCompany).toBe(true));
  });
});
