/*
 * Drives the start-up controllers against fake services and a real navigator, then checks three
 * traces: the settings requests sent, what was stored or reported, and the stack of pages and
 * dialogs left. The tests that start a controller first call setUp, which rebuilds the shared
 * services and navigator and clears the module-wide count of empty answers. Alerts arrive on
 * timers, so a test advances the clock before it asserts that a dialog is there or stays away. The
 * last group checks the host rewrite, first on its own and then as part of a settings request.
 */
import { describe, expect, it, vi } from 'vitest';
import { HandleException } from '@core/diagnostics/HandleException';
import { APIException, ErrorMessage } from '@data/http/APIException';
import { Navigator, setRootNavigator } from '@platform/navigation';
import { ReloadPage } from '@ui/reload/ReloadPage';
import { RouteTransitions } from '@ui/transitions/transitions';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { pendingDynamicLink } from '../deep-links/pendingLink';
import { CompanyNotFoundDialog, InitCompanyController, MAX_EMPTY_SETTINGS_ANSWERS, MAX_SETTINGS_FALLBACKS, resetEmptySettingsAnswers } from './InitCompanyController';
import { InitUserController } from './InitUserController';
import { ModifiedCompanies } from './ModifiedCompanies';
import {
  ACME_SETTINGS,
  CompanyLoginStub,
  createTestFlavorConfig,
  elementOf,
  fakeBootstrapServices,
  HomeStub,
  LoginPageStub,
  withFakeTimedStart,
  type FakeServices,
  type FakeServicesOptions,
} from './testing/fakeBootstrapServices';

/**
 * Carries a description but no APIException, so the controller does not take it for an unknown
 * company and follows the general path: alert, then fallback request.
 */
const failure = () => new HandleException('Api Exception company: https://acme.learning.test');

let services: FakeServices;
let navigator: Navigator;

/**
 * The count of empty answers lives in the controller's module and outlasts a controller, so
 * without this reset one test's empty answers would bring the next test closer to the reload page.
 */
function setUp(options: FakeServicesOptions = {}) {
  resetEmptySettingsAnswers();
  services = fakeBootstrapServices(options);
  navigator = new Navigator({ initialRoutes: [{ name: '/', build: () => null }] });
  setRootNavigator(navigator);
}

/**
 * Lists the stack from bottom to top: a popup by its kind, a page by the component it builds. One
 * comparison therefore checks which page is shown, that the initial route was replaced, and
 * whether a dialog lies over it.
 */
const shown = () => navigator.routes.map((r) => (r.isPopup ? r.kind : (elementOf(navigator, navigator.routes.indexOf(r)).type as unknown)));

withFakeTimedStart();

describe('InitUserController.initUser', () => {
  it('first start of a multi-company build without a company or link: company selection, no settings request', async () => {
    setUp({ multiCompanyWithoutCompany: true });
    await new InitUserController(navigator, null, services).initUser();
    // Without a company address the controller replaces the page and returns before it reaches the
    // settings request.
    expect(shown()).toEqual([CompanyLoginStub]);
    expect(services.settingsRequests).toEqual([]);
  });

  it('a stored company without a session: its settings are fetched, applied and stored, then its login page slides in', async () => {
    setUp();
    await new InitUserController(navigator, null, services).initUser();
    // The domain keeps its scheme because it is the configuration's own base URL; a link would
    // hand over a bare host. Both flags are false: no link started this run and no user is signed
    // in.
    expect(services.settingsRequests).toEqual([
      { domain: 'https://acme.learning.test', flags: { skipNotFoundCheck: false, logOutOnNotFound: false } },
    ]);
    expect(FlavorConfig.instance.values.companyName).toBe('Acme');
    expect(services.stored).toEqual([FlavorConfig.instance]);
    expect(services.customKeys).toEqual([['company id', 7]]);
    expect(shown()).toEqual([LoginPageStub]);
    expect(elementOf<{ settings: unknown }>(navigator).props.settings).toBe(ACME_SETTINGS);
    expect(navigator.top?.routeDef.transition).toBe(RouteTransitions.loginAfterCompany);
    // The session is read again after the bootstrap, and there is still none, so the home page
    // step is skipped.
    expect(services.buildHomePage).not.toHaveBeenCalled();
  });

  it('a request that ends without settings opens the login page with none, storing nothing', async () => {
    // A null answer skips applying and storing. It is the first empty one in a row, within the
    // limit of two, so the login page still opens.
    setUp({ settingsAnswers: [null] });
    await new InitUserController(navigator, null, services).initUser();
    expect(services.stored).toEqual([]);
    expect(elementOf<{ settings: unknown }>(navigator).props.settings).toBeNull();
  });

  it('a session and a content link: no link runs at start, the settings are refreshed and the home page opens with the link pending', async () => {
    setUp({ storedUser: { id: 5 } });
    services.appLinksPort.launchLink = 'https://acme.learning.test/contents/42';
    await new InitUserController(navigator, null, services).initUser();
    expect(services.settingsRequests[0]?.flags).toEqual({ skipNotFoundCheck: false, logOutOnNotFound: true });
    expect(services.buildHomePage).toHaveBeenCalledWith(navigator);
    // For a signed-in user the settings answer replaces no page; the one page here comes from the
    // home step that follows.
    expect(shown()).toEqual([HomeStub]);
    expect(pendingDynamicLink()?.uri.pathname).toBe('/contents/42');
    // Gives a delayed alert or a link run time to show up; the single route afterwards proves that
    // neither did.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['a session', { id: 5 }, 1],
    ['no session', undefined, 0],
  ] as const)('with %s the home requests are sent ahead before the company settings are asked for', async (_, storedUser, sent) => {
    setUp(storedUser ? { storedUser } : {});
    // The check runs at the moment of the call, when no settings request may have gone out yet. A
    // failed check throws inside initUser and so fails the test.
    const ahead = vi.fn(() => expect(services.settingsRequests).toEqual([]));
    const withAhead = { ...services, sendHomeRequestsAhead: ahead };
    await new InitUserController(navigator, null, withAhead).initUser();
    expect(ahead).toHaveBeenCalledTimes(sent);
    expect(services.settingsRequests).toHaveLength(1);
  });

  it('no session and a content link: the link leads on by itself (loading page, its company, the login page)', async () => {
    setUp();
    services.appLinksPort.launchLink = 'https://acme.learning.test/contents/42';
    await new InitUserController(navigator, null, services).initUser();
    // The link runs without being awaited and initUser returns as soon as it is started, so the
    // login page has to be waited for.
    await vi.waitFor(() => expect(shown()).toEqual([LoginPageStub]));
    // One request, for the link's bare host: the normal bootstrap did not run beside it.
    expect(services.settingsRequests.map((r) => r.domain)).toEqual(['acme.learning.test']);
    expect(services.settingsRequests[0]?.flags.skipNotFoundCheck).toBe(true);
    expect(pendingDynamicLink()).not.toBeNull();
  });

  it('no session and a link of no known kind: the dialog shows and the normal start goes on', async () => {
    setUp();
    services.appLinksPort.launchLink = 'https://acme.learning.test/';
    await new InitUserController(navigator, null, services).initUser();
    // The scheme shows that this request came from the configuration and not from the link, whose
    // error type lets the normal start continue.
    expect(services.settingsRequests.map((r) => r.domain)).toEqual(['https://acme.learning.test']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([LoginPageStub, 'dialog']);
  });

  it("a session whose company's settings fail: the alert shows, the stored company is asked again, the home page opens", async () => {
    // Answers are used in order: the first request fails and costs one of the two fallbacks, the
    // second succeeds.
    setUp({ storedUser: { id: 5 }, settingsAnswers: [failure(), ACME_SETTINGS] });
    await new InitUserController(navigator, null, services).initUser();
    expect(services.settingsRequests).toHaveLength(2);
    expect(services.crashRecords).toEqual([
      {
        error: 'Init company controller - Obtain Company Settings',
        reason: 'Dynamic Link - Message: Api Exception company: https://acme.learning.test',
      },
    ]);
    // The alert opens on a delay, so the home page is in place before the dialog appears over it.
    expect(shown()).toEqual([HomeStub]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([HomeStub, 'dialog']);
  });
});

describe('InitCompanyController', () => {
  it('settings that keep failing are asked for a bounded number of times, then the reload page shows; its button asks once more', async () => {
    setUp({ settingsAnswers: [failure()] });
    const controller = new InitCompanyController({ navigator, userLogged: false, fromDeepLink: false, services });
    await controller.initCompany();
    // With two fallbacks, the first and second failures each use one up and ask again; the third
    // finds none left and shows the reload page. That makes three requests and two alerts.
    expect(services.settingsRequests).toHaveLength(MAX_SETTINGS_FALLBACKS + 1);
    expect(shown()).toEqual([ReloadPage]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes.filter((r) => r.isPopup)).toHaveLength(MAX_SETTINGS_FALLBACKS);

    // The alerts lie above the reload page and must go first, so that the top element is the page
    // whose button is pressed.
    navigator.popUntil((r) => !r.isPopup);
    const firstReload = navigator.top;
    elementOf<{ action: () => void }>(navigator).props.action();
    await vi.waitFor(() => expect(navigator.top).not.toBe(firstReload));
    // The button's controller starts with no fallbacks: its one request, the fourth in all, fails
    // straight into a new reload page without another alert.
    expect(services.settingsRequests).toHaveLength(MAX_SETTINGS_FALLBACKS + 2);
    expect(shown()).toEqual([ReloadPage]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes).toHaveLength(1);
  });

  it('answers that keep coming back empty lead to the reload page instead of login pages asking again for ever', async () => {
    setUp({ settingsAnswers: [null] });
    // A fresh controller for each pass shows that the count survives from one to the next. Passes
    // one and two open the login page; the third exceeds the limit of two.
    const controller = () => new InitCompanyController({ navigator, userLogged: false, fromDeepLink: false, services });
    // Each login page opened without settings starts the bootstrap again, as here.
    for (let i = 0; i < MAX_EMPTY_SETTINGS_ANSWERS; i += 1) {
      await controller().initCompany();
      expect(shown()).toEqual([LoginPageStub]);
    }
    await controller().initCompany();
    expect(shown()).toEqual([ReloadPage]);
    expect(services.settingsRequests).toHaveLength(MAX_EMPTY_SETTINGS_ANSWERS + 1);
  });

  it('a signed-in user whose settings keep failing stays where the bootstrap leads, without a reload page', async () => {
    setUp({ storedUser: { id: 5 }, settingsAnswers: [failure()] });
    await new InitUserController(navigator, null, services).initUser();
    // The requests are bounded as for a signed-out user, but the last failure leaves the page
    // alone, and initUser then opens the home page.
    expect(services.settingsRequests).toHaveLength(MAX_SETTINGS_FALLBACKS + 1);
    expect(shown()).toEqual([HomeStub]);
  });

  it('settings that cannot be applied are not stored and lead to the reload page instead of the login page', async () => {
    // The colour makes applying the settings fail, and storing comes after applying, so nothing is
    // stored.
    setUp({ settingsAnswers: [{ ...ACME_SETTINGS, branding: { primaryColor: 'not a colour' } }] });
    await new InitCompanyController({ navigator, userLogged: false, fromDeepLink: false, services }).initCompany();
    expect(services.stored).toEqual([]);
    expect(shown()).toEqual([ReloadPage]);
  });

  it('a company host given by a link is asked for; a failure there falls back to the built-in company with the link dialog', async () => {
    setUp({ settingsAnswers: [failure(), ACME_SETTINGS] });
    await new InitCompanyController({ navigator, userLogged: false, fromDeepLink: true, services }).initCompany({
      companyUrl: 'beta.learning.test',
    });
    // The first failure also ends the link's run: the second request goes to the configured
    // company with the not-found check back on.
    expect(services.settingsRequests).toEqual([
      { domain: 'beta.learning.test', flags: { skipNotFoundCheck: true, logOutOnNotFound: false } },
      { domain: 'https://acme.learning.test', flags: { skipNotFoundCheck: false, logOutOnNotFound: false } },
    ]);
    expect(shown()).toEqual([LoginPageStub]);
  });

  it('a stored company the server no longer knows leads to company selection with its not-found dialog', async () => {
    // The status is read through two layers, the exception's APIException and the ErrorMessage
    // inside it; both must be of these classes for the 404 to count.
    const notFound = new HandleException('Api Exception', new APIException('Api Exception', new ErrorMessage(404)));
    setUp({ settingsAnswers: [notFound] });
    // The 404 has forgotten the stored company: the build now has none.
    vi.mocked(services.verifyIsMultiCompany).mockResolvedValueOnce(false).mockResolvedValue(true);
    await new InitCompanyController({ navigator, userLogged: false, fromDeepLink: false, services }).initCompany();
    expect(services.settingsRequests).toHaveLength(1);
    // Company selection is put in place before the dialog opens. The other order would lose the
    // dialog, since replacing a page closes the alerts over it.
    expect(shown()).toEqual([CompanyLoginStub, 'dialog']);
    expect(elementOf(navigator).type).toBe(CompanyNotFoundDialog);
    // No second dialog (the unrecognised-link one) follows.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([CompanyLoginStub, 'dialog']);
  });

  it('a multi-company build without a company still asks for the company a link names', async () => {
    setUp({ multiCompanyWithoutCompany: true });
    // The address given here outweighs the missing company, which would otherwise lead to company
    // selection.
    await new InitCompanyController({ navigator, userLogged: false, fromDeepLink: true, services }).initCompany({
      companyUrl: 'acme.learning.test',
    });
    expect(services.settingsRequests.map((r) => r.domain)).toEqual(['acme.learning.test']);
  });
});

// The rows cover what must survive a move (scheme, port, path) and what must not trigger one: the
// retired host as part of a longer name or inside a path. Case and one trailing dot are ignored
// when comparing, so the row with a dot before ":80" moves too, losing the dot and keeping the
// port.
describe('ModifiedCompanies', () => {
  // The hosts are written out here, not read from the module, so that a wrong constant fails the table.
  it.each([
    ['vendara.lumoria.com.br', 'vendara.lumoria.com'],
    ['https://vendara.lumoria.com.br', 'https://vendara.lumoria.com'],
    ['http://Vendara.Lumoria.com.br/', 'http://vendara.lumoria.com/'],
    ['VENDARA.LUMORIA.COM.BR', 'vendara.lumoria.com'],
    ['vendara.lumoria.com.br:8443', 'vendara.lumoria.com:8443'],
    ['https://vendara.lumoria.com.br:443/app/', 'https://vendara.lumoria.com:443/app/'],
    ['vendara.lumoria.com.br.:80', 'vendara.lumoria.com:80'],
    ['other.test:8443', 'other.test:8443'],
    ['vendara.lumoria.com', 'vendara.lumoria.com'],
    ['vendara.lumoria.com.br.other.test', 'vendara.lumoria.com.br.other.test'],
    ['other.test/vendara.lumoria.com.br', 'other.test/vendara.lumoria.com.br'],
    ['ovendara.lumoria.com.br', 'ovendara.lumoria.com.br'],
    ['acme.learning.test', 'acme.learning.test'],
    ['', ''],
  ])('base %j becomes %j', (baseUrl, expected) => {
    const config = createTestFlavorConfig(baseUrl);
    new ModifiedCompanies().verifyModifiedCompanies(config);
    expect(config.values.baseUrl).toBe(expected);
  });

  it('the settings of a build still on the retired host are asked for on its successor', async () => {
    setUp();
    // Comes after setUp so that this configuration is the current one when the controller runs,
    // which moves the host before it reads the base URL for the request.
    createTestFlavorConfig('vendara.lumoria.com.br');
    await new InitCompanyController({ navigator, userLogged: false, fromDeepLink: false, services }).initCompany();
    expect(services.settingsRequests.map((r) => r.domain)).toEqual(['vendara.lumoria.com']);
  });
});
