/*
 * Runs the presenter with its real interactor, repository and HTTP client against a fake platform,
 * while a hand-written router only notes what it is asked to do. A test sets the server's answer,
 * starts a lookup, lets the work nobody awaits run out, and then checks what the fakes and the
 * router recorded. The cases cover a found company, the ways a lookup fails, and the retry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import type { Navigator } from '@platform/navigation';
import { fail, ok } from '@platform/ports';
import { jsonAnswer, type TestPlatform } from '@platform/testing';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { azure, basic, settingsJson, setUpSignIn, tearDownSignIn, WORKSPACE } from '../testing/signInTestSupport';
import { CompanyLoginPresenter } from './CompanyLoginPresenter';
import { CompanyLoginRoute } from './CompanyLoginRoute';
import type { CompanyLoginRoutable } from './ports';

let fakes: TestPlatform;

beforeEach(() => {
  fakes = setUpSignIn();
});
afterEach(tearDownSignIn);

function presenterWith() {
  const opened: CompanyLoginRoute[] = [];
  const dialogs: [string, string][] = [];
  const retries: (() => void)[] = [];
  const router: CompanyLoginRoutable = {
    navigateToLoginPage: (route) => {
      opened.push(route);
      return Promise.resolve();
    },
    showErrorDialog: (_route, description: LocalizationEntry, title: LocalizationEntry, retry) => {
      // The router is given the description before the title, but the pair is kept title first,
      // which is the order the expectations use.
      dialogs.push([title.key, description.key]);
      if (retry) retries.push(retry.run);
    },
  };
  // An empty object is enough as navigator because this router never touches it. Without a crash
  // service or flavor presenter in the deps, the presenter builds its own defaults, whose effects
  // show up in the fakes.
  const presenter = new CompanyLoginPresenter(new CompanyLoginRoute({} as Navigator), {
    client: new DefaultHttpClient(HttpClientProfile.companySettings, fakes.http),
    router,
  });
  const loading: boolean[] = [];
  // The presenter's subject replays nothing, so subscribing after the lookup has started would
  // miss the first true.
  presenter.isLoading.subscribe((value) => loading.push(value));
  return { presenter, opened, dialogs, loading, retries };
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the hand-over to
 * the login page and the crash report time to finish; the lookup's own promise waits for neither.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CompanyLoginPresenter', () => {
  it('makes the found company the app company, stores it and opens its login page', async () => {
    const json = settingsJson({ strategies: [basic(), azure], branding: { primary_color: '#2a6f97', welcome_image: { original: 'https://cdn.test/w.png' } } });
    fakes.http.respond(() => jsonAnswer(200, json));
    const { presenter, opened, dialogs, loading } = presenterWith();

    await presenter.obtainCompanySettings('northwind.learning.test');
    await settled();

    expect(fakes.http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${WORKSPACE}/workspace/v1/domains/mobile/settings?domain=northwind.learning.test`],
    ]);
    const headers = fakes.http.requests[0]!.headers ?? {};
    expect(headers['X-Dalvo-API-Version']).toBe('v2');
    // Header names are lowered first, so the check holds whatever case the client writes them in.
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    // A found company gives exactly one true and one false; the failure cases below end with more
    // than one false.
    expect(loading).toEqual([true, false]);
    expect(dialogs).toEqual([]);
    expect(opened).toHaveLength(1);
    // The settings offer a basic and an Azure strategy, and the basic one must be missing from
    // this list.
    expect(opened[0]!.settings?.accessRules?.nonBasicLoginStrategyList.map((s) => s.provider)).toEqual(['azure_ad']);
    const config = FlavorConfig.instance;
    expect([config.values.companyId, config.values.companyName, config.values.logoType]).toEqual(['120', 'Northwind Academy', 'network']);
    // A missing stored copy becomes the text 'null', which parses to null, so the next expectation
    // fails plainly instead of JSON.parse throwing.
    const stored = JSON.parse((await fakes.preferences.getString('FLAVOR_CONFIG')) ?? 'null') as { values: { company_id: string } } | null;
    expect(stored?.values.company_id).toBe('120');
    expect(fakes.crash.records).toContainEqual(expect.objectContaining({ kind: 'customKey', key: 'company id', value: 120 }));
  });

  // Each row gives an answer, the dialog title it must lead to and a part of the recorded reason.
  // The 404, 500 and 503 rows share one reason and differ only in the title. The colour row
  // answers 200 but fails while the settings are applied, so its reason names the domain from the
  // settings and not the typed nope.test.
  it.each([
    ['an unknown domain (404)', () => jsonAnswer(404, { error: 'company not found' }), 'components.company_login.error_modal.title', 'Obtain Company Name: nope.test'],
    ['a server failure (500)', () => jsonAnswer(500, {}), 'components.company_login.unreachable_modal.title', 'Obtain Company Name: nope.test'],
    ['a gateway failure (503)', () => jsonAnswer(503, {}), 'components.company_login.unreachable_modal.title', 'Obtain Company Name: nope.test'],
    ['an answer that is not JSON', () => ok({ status: 200, headers: {}, body: '<html>' }), 'components.company_login.unreachable_modal.title', ' company: nope.test'],
    ['an answer that is not an object', () => jsonAnswer(200, [1, 2]), 'components.company_login.unreachable_modal.title', ' company: nope.test'],
    ['settings with an unreadable colour', () => jsonAnswer(200, settingsJson({ strategies: null, branding: { primary_color: 'teal' } })), 'components.company_login.error_modal.title', 'Apply Company Settings: northwind'],
    ['no connection', () => fail('network', 'connection refused'), 'components.missions.header.error', ' -- company: nope.test'],
  ])('%s shows its dialog, records the failure and stops loading', async (_, answer, title, description) => {
    fakes.http.respond(answer);
    const { presenter, opened, dialogs, loading } = presenterWith();

    await presenter.obtainCompanySettings('nope.test');
    await settled();

    expect(opened).toEqual([]);
    expect(dialogs.map(([t]) => t)).toEqual([title]);
    // Only the last value counts: the error handler sends false, and obtainCompanySettings sends
    // it again after its await, which gives true, false, false.
    expect(loading.at(-1)).toBe(false);
    const keys = fakes.crash.records.filter((r) => r.kind === 'customKey').map((r) => (r.kind === 'customKey' ? [r.key, r.value] : null));
    expect(keys).toContainEqual(['Company Login - origin', 'Status Login - Obtain Company Login']);
    const errors = fakes.crash.records.filter((r) => r.kind === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ reason: expect.stringContaining(description) as unknown });
    // Settings that could not be applied must not be stored either, since the next start would
    // read them.
    expect(await fakes.preferences.getString('FLAVOR_CONFIG')).toBeNull();
  });

  it('offers a failed server another try with the same domain, and a found company then opens', async () => {
    let calls = 0;
    // The counter makes the first request fail with 500 and lets every later one find the company.
    fakes.http.respond(() => (++calls === 1 ? jsonAnswer(500, {}) : jsonAnswer(200, settingsJson({ strategies: [basic()] }))));
    const { presenter, opened, dialogs, retries } = presenterWith();
    await presenter.obtainCompanySettings('northwind.learning.test');
    await settled();
    expect(dialogs).toEqual([['components.company_login.unreachable_modal.title', 'components.company_login.unreachable_modal.description']]);
    expect(retries).toHaveLength(1);
    // The retry returns no promise to await, so two timer turns follow it before the results are
    // read.
    retries[0]!();
    await settled();
    await settled();
    expect(fakes.http.requests.map((r) => r.url.split('?')[1])).toEqual(['domain=northwind.learning.test', 'domain=northwind.learning.test']);
    expect(opened).toHaveLength(1);
  });

  it('tells a lost connection apart in the reported type', async () => {
    fakes.http.respond(() => fail('network', 'connection refused'));
    const { presenter, dialogs } = presenterWith();
    await presenter.obtainCompanySettings('nope.test');
    await settled();
    expect(dialogs).toEqual([['components.missions.header.error', 'components.login.recover_password.no_internet']]);
    expect(fakes.crash.records).toContainEqual(expect.objectContaining({ key: 'Company Login - type', value: 'Without Connection with internet' }));
  });
});
