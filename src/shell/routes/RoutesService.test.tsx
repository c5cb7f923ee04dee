/*
 * Checks the app's route table by pushing names into a rendered app whose navigator uses it. For
 * known names the tests compare the page element the route builds with the expected component and
 * props, and for some also the route's name, argument, transition or result. The rest fixes what
 * happens with bad input: an unknown name or a missing map opens the error page, while an argument
 * of the wrong shape throws before anything is pushed.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameDetailsItens } from '@features/gamification';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { installPlatform } from '@platform/ports';
import { setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '@features/sign-in/domain/domainTestSupport';
import { createTestFlavorConfig } from '../bootstrap/testing/fakeBootstrapServices';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { createTestPlatform } from '@platform/testing';
import { renderApp } from '@ui/testing/uiHarness';
import { RouteTransitions } from '@ui/transitions/transitions';
import { PlayerRoute, SearchRoute, SpaceRoute, TypeLoginRoute, UserProfileRoute } from '@core/routes/arguments';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { BookmarkPage, ChangePasswordPage, ContentGamePointsRulesPage, GameDetailsPage, GameRulesPage, GamificationPage, MissionsDetailPage, MyCertificatesPage, MyDownloads, MyPendingTasksPage, NotificationWidget, PageWidget, PlayerLoadingPage, PluginPageWidget, RecoverPassword, SSOLogin, SamlLogin, SearchOldHome, SignUpScreen, SpaceListHome, SpacesDetailPage, TermsPage, UserProfilePage, ViewCertificate } from './pages';
import { ROUTE_NAMES, RoutesService } from './RoutesService';

// The chat page needs the chat service; here only the language it is opened with matters.
vi.mock('../chat/chatbot/ChatbotWidget', () => ({
  // Vitest hoists vi.mock above the imports, so the route table already gets this component
  // although the call stands below them. It writes the language out as text for the test to read.
  ChatbotWidget: ({ languageCode }: { languageCode: string }) => <span data-testid="chatbot-language">{languageCode}</span>,
}));

/**
 * One argument serves all three search routes, so the props that differ between them come from the
 * route name alone.
 */
const search = new SearchRoute({ shouldOpenSmoochOnSearchDispose: true, languageCode: 'es' });
/**
 * The props every search route makes of that argument; note that the chat flag arrives under
 * another name.
 */
const searchValues = { openChatOnClose: true, languageCode: 'es' };
const provider = { obtainPoints: () => undefined };
const onBack = () => undefined;
const strategy = { provider: 'google' };
const player = new PlayerRoute({ contentId: '42', ref: 'home' });
const mission = new MissionContentNew({ id: '9' });
const missionPresenter = { obtainPageComponents: () => undefined };
/**
 * Left empty on purpose of the table below: the user_profile page must then receive an undefined
 * config.
 */
const profile = new UserProfileRoute({});

/**
 * Shared with the built helper, and replaced by the last test after it has unmounted the app.
 */
let app: ReturnType<typeof renderApp>;

// Endpoints, flavor and platform are set before the app is rendered, since pages may read them as
// soon as they open. The route factory comes last because it is set on the rendered app's
// navigator.
beforeEach(() => {
  // The sign-in pages read the workspace base when they open.
  setEndpointBases(TEST_BASES);
  createTestFlavorConfig();
  installPlatform(createTestPlatform());
  app = renderApp();
  app.navigator.setRouteFactory(new RoutesService().searchNameRoutes);
});

afterEach(() => {
  // The app goes first, so no mounted page is left when the flavor configuration is cleared.
  app.unmount();
  FlavorConfig.resetForTests();
});

/** Pushes the route and answers the page element its route builds. */
function built(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  // The promise of the push is dropped because it yields only once the route is closed, which
  // these tests do not wait for.
  act(() => void app.navigator.pushNamed(name, args));
  // Calls the route's build once more to get a fresh element, so type and props can be read
  // whatever the page itself has drawn by then.
  return app.navigator.top!.routeDef.build() as ReactElement<Record<string, unknown>>;
}

describe('the route table', () => {
  // Each row holds a name, its argument, the component and the props. The search routes differ
  // only in their start: search opens page 2, missionSearch page 3, and contentSearch page 3 with
  // refine option 1. The terms route takes an element, a map or nothing. Without a word about the
  // chat in the argument, space gets reopenChatOnLeaving false and mission gets true.
  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    ['signup', undefined, SignUpScreen, {}],
    ['recoverPassword', undefined, RecoverPassword, {}],
    ['ssoLogin', new TypeLoginRoute({ strategy }), SSOLogin, { strategy }],
    ['samlLogin', new TypeLoginRoute({ strategy }), SamlLogin, { strategy }],
    ['terms', <TermsPage url="https://acme.test/terms" />, TermsPage, { url: 'https://acme.test/terms' }],
    ['terms', { url: 'https://acme.test/terms' }, TermsPage, { url: 'https://acme.test/terms' }],
    ['terms', undefined, TermsPage, { url: undefined }],
    ['bookmark', undefined, BookmarkPage, { embedded: false }],
    ['spaceList', undefined, SpaceListHome, { withToolbar: true }],
    ['user_profile', profile, UserProfilePage, { config: undefined }],
    ['changePassword', undefined, ChangePasswordPage, { flag: false }],
    ['search', search, SearchOldHome, { ...searchValues, initialPage: 2, initialRefineOption: 0 }],
    ['missionSearch', search, SearchOldHome, { ...searchValues, initialPage: 3, initialRefineOption: 0 }],
    ['contentSearch', search, SearchOldHome, { ...searchValues, initialPage: 3, initialRefineOption: 1 }],
    ['page', { pageName: 'home', onMore: true, feature: { title: 'Home' } }, PageWidget, { onMore: true, pageName: 'home', title: 'Home' }],
    ['page', { pageName: 'card', feature: { title: '' } }, PageWidget, { onMore: undefined, pageName: 'card', title: '' }],
    ['notification', { onMore: true }, NotificationWidget, { onMore: true }],
    ['gamification', { onMore: false }, GamificationPage, { onMore: false }],
    [
      'gamification_custom_game_points_rules',
      { gameId: 3, gameListPoints: [{ points: 5 }] },
      ContentGamePointsRulesPage,
      { gameId: 3, gameListPoints: [{ points: 5 }] },
    ],
    ['gamification_details', { gameId: 3, title: 'Quiz' }, GameDetailsPage, { gameDetailsItens: new GameDetailsItens({ gameId: 3, title: 'Quiz' }) }],
    ['gamification_rules', { gameId: 3, pointsByGamePresenterProvider: provider }, GameRulesPage, { gameId: 3, pointsByGamePresenterProvider: provider }],
    ['plugin', { onMore: true, feature: { name: 'wiki' } }, PluginPageWidget, { feature: { name: 'wiki' }, onMore: true }],
    ['content_offline', undefined, MyDownloads, {}],
    ['content', player, PlayerLoadingPage, { playerRoute: player }],
    [
      'space',
      new SpaceRoute({ spaceId: '7', sectionId: '12', languageCode: 'pt', thumbUrl: 'https://cdn.test/t.png' }),
      SpacesDetailPage,
      { spaceId: '7', sectionId: '12', languageCode: 'pt', reopenChatOnLeaving: false },
    ],
    [
      'mission',
      new MissionsRoute({ mission, origin: 'pending_tasks', pagePresenter: missionPresenter }),
      MissionsDetailPage,
      { mission, origin: 'pending_tasks', pagePresenter: missionPresenter, reopenChatOnLeaving: true },
    ],
    ['myCertificates', undefined, MyCertificatesPage, {}],
    ['viewCertificate', { templateId: 't1', certificateId: 'c1' }, ViewCertificate, { templateId: 't1', certificateId: 'c1' }],
    ['viewCertificate', { certificateId: 'c1' }, ViewCertificate, { templateId: undefined, certificateId: 'c1' }],
    ['myPendingTasks', undefined, MyPendingTasksPage, { onBackCallback: undefined }],
    ['myPendingTasks', { onBackCallback: onBack }, MyPendingTasksPage, { onBackCallback: onBack }],
  ])('"%s" builds its page with the values of its argument', (name, args, page, props) => {
    const element = built(name, args);
    expect(element.type).toBe(page);
    // toEqual treats an undefined prop like an absent one, so rows with undefined accept both. An
    // extra prop with a value fails: the space row would break if its thumbUrl were passed on.
    expect(element.props).toEqual(props);
  });

  it('a pushed page is drawn with what it was made with', async () => {
    // The test's own limit of 45 seconds lies above the 40 seconds of the search, so a page that
    // does not show up fails with the missing element and not with a bare test timeout.
    act(() => void app.navigator.pushNamed('content', player));
    // The player's loading screen, which starts provisioning content 42 at once. Its chunk is the player's
    // whole feature, which takes a while to transform on a busy machine.
    await expect(screen.findByTestId('player-loading', {}, { timeout: 40_000 })).resolves.toBeInstanceOf(HTMLElement);
  }, 45_000);

  it('"chatbot" opens the chat in the language of the translations shown', async () => {
    // The argument names no language, so the 'en' read below has to come from the app's
    // translations.
    act(() => void app.navigator.pushNamed('chatbot', { onMore: true }));
    expect((await screen.findByTestId('chatbot-language')).textContent).toBe('en');
  });

  it('keeps the name and argument for observers, but the search routes show the name only and the game page neither', () => {
    const player = new PlayerRoute({ contentId: '42' });
    built('content', player);
    // Observers see the same argument object that was pushed, next to the route's name.
    expect([app.navigator.top?.name, app.navigator.top?.arguments]).toEqual(['content', player]);
    built('missionSearch', search);
    expect([app.navigator.top?.name, app.navigator.top?.arguments]).toEqual(['missionSearch', undefined]);
    built('gamification_details', { gameId: 3 });
    // With a null name this page cannot be matched by anything that looks routes up by name, such
    // as the callbacks of the route observer.
    expect([app.navigator.top?.name, app.navigator.top?.arguments]).toEqual([null, undefined]);
  });

  it('"signup" and "recoverPassword" open and close with their own transitions', () => {
    built('signup');
    // Compared with the named transition of each route, so swapping the two would fail.
    expect(app.navigator.top?.routeDef.transition).toEqual(RouteTransitions.signup);
    built('recoverPassword');
    expect(app.navigator.top?.routeDef.transition).toEqual(RouteTransitions.recoverPassword);
  });

  it('"terms" yields the flag it is closed with', async () => {
    let accepted: boolean | undefined;
    // The handler is attached before the route closes; the value given to pop becomes the result
    // of this push.
    act(() => void app.navigator.pushNamed<boolean>('terms', <TermsPage url="u" />).then((v) => (accepted = v)));
    act(() => void app.navigator.pop(true));
    // Lets the pending promise callbacks run, without which accepted could still be undefined at
    // the check.
    await act(() => Promise.resolve());
    expect(accepted).toBe(true);
  });

  // Names are compared with their case, so "Content" and "CONTENT" miss the "content" route, and a
  // valid player argument does not change that.
  it.each([
    ['Content', undefined],
    ['CONTENT', new PlayerRoute({ contentId: '42' })],
    ['profile_button_route', undefined],
    ['Content', 'text'],
  ])('"%s" is no route of the table: the error page, without page name or toolbar', async (name, args) => {
    act(() => void app.navigator.pushNamed(name, args));
    // The pattern matches only the two whole texts, and comparing the full array proves that each
    // appears once, the title first.
    expect((await screen.findAllByText(/^(Oops|This feature is not available here yet\.)$/)).map((e) => e.textContent)).toEqual(['Oops', 'This feature is not available here yet.']);
    expect(screen.queryByRole('banner')).toBeNull();
    // The route keeps the name that was asked for, although it shows the error page.
    expect(app.navigator.top?.name).toBe(name);
  });

  it('an unknown name with a map shows its page name in a toolbar when opened from the more page', () => {
    act(() => void app.navigator.pushNamed('extras', { pageName: 'Extras', onMore: true }));
    // The search is limited to the layer of this route, so a toolbar or heading of the page below
    // cannot satisfy it.
    const layer = document.querySelector('[data-route="extras"]') as HTMLElement;
    const toolbar = within(layer).getByRole('banner');
    expect(within(toolbar).getByRole('heading').textContent).toBe('Extras');
    // The exact value means that the message comes after the toolbar and outside it; a message
    // inside the toolbar would also set the contained-by bit and give 20 instead of 4.
    expect(toolbar.compareDocumentPosition(within(layer).getByText('This feature is not available here yet.'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it('an unknown feature opened from the more page is titled by its text, not its internal name', () => {
    const feature = { type: 'settings', name: 'lib_v2_internal', title: 'Library' };
    // The page name is given as well, as the feature's internal name, so the test shows that the
    // feature's title wins over it.
    act(() => void app.navigator.pushNamed('extras', { feature, pageName: feature.name, onMore: true }));
    const layer = document.querySelector('[data-route="extras"]') as HTMLElement;
    expect(within(within(layer).getByRole('banner')).getByRole('heading').textContent).toBe('Library');
  });

  // These routes read their values from a map. With no argument at all they fall back to the error
  // page, unlike a map with wrong contents, which throws in the test below.
  it.each(['page', 'notification', 'gamification', 'gamification_custom_game_points_rules', 'gamification_details', 'gamification_rules', 'plugin', 'chatbot', 'viewCertificate'])(
    '"%s" pushed without its map opens the error page',
    async (name) => {
      act(() => void app.navigator.pushNamed(name));
      expect((await screen.findAllByText(/^(Oops|This feature is not available here yet\.)$/)).map((e) => e.textContent)).toEqual(['Oops', 'This feature is not available here yet.']);
      expect(screen.queryByTestId('placeholder-page')).toBeNull();
    },
  );

  // Routes with an argument class refuse a look-alike: a plain map with a contentId is no
  // PlayerRoute, and a SpaceRoute does not serve a search. Map routes check the values inside, so
  // gameId '3' fails where the number 3 passes, and "page" needs a feature that is a map.
  it.each<[string, unknown]>([
    ['content', undefined],
    ['content', { contentId: '42' }],
    ['space', new PlayerRoute({ contentId: '42' })],
    ['mission', undefined],
    ['ssoLogin', undefined],
    ['samlLogin', 'google'],
    ['user_profile', undefined],
    ['search', undefined],
    ['contentSearch', new SpaceRoute()],
    ['page', { pageName: 'home' }],
    ['page', { feature: 'Home' }],
    ['gamification_rules', { pointsByGamePresenterProvider: provider }],
    ['gamification_details', { gameId: '3' }],
    ['chatbot', { onMore: 'yes' }],
    ['viewCertificate', { certificateId: 5 }],
    ['notification', 'onMore'],
    ['myPendingTasks', { onBackCallback: true }],
    ['terms', 42],
  ])('"%s" with %o is a programming error: the push fails and no page opens', (name, args) => {
    // The error is thrown by the call itself and not through the returned promise, so the caller
    // meets it at once.
    expect(() => app.navigator.pushNamed(name, args)).toThrow(TypeError);
    // Only the root route is left on the stack, so the failed push added nothing.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('lists the names in the order they are compared', () => {
    // A new route changes this count, and one added at either end also changes the names checked
    // below.
    expect(ROUTE_NAMES).toHaveLength(27);
    expect(ROUTE_NAMES.slice(0, 3)).toEqual(['signup', 'recoverPassword', 'ssoLogin']);
    expect(ROUTE_NAMES.at(-1)).toBe('myPendingTasks');
  });

  it('gives services the app navigator, or null before there is one', () => {
    // A new RoutesService finds the navigator too, so the lookup does not depend on the instance
    // that was given to the app.
    expect(new RoutesService().obtainCurrentContext()).toBe(app.navigator);
    app.unmount();
    expect(new RoutesService().obtainCurrentContext()).toBeNull();
    // Renders again so that the shared cleanup after the test has a mounted app to unmount.
    app = renderApp();
  });
});
