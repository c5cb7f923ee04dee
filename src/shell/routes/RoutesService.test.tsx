import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TermsPage } from '../../features/sign-in/placeholders/TermsPage';
import { MissionContentNew } from '../../features/missions/records/MissionContentNew';
import { installPlatform } from '../../platform/ports';
import { createTestPlatform } from '../../platform/testing';
import { renderApp } from '../../ui/testing/uiHarness';
import { RouteTransitions } from '../../ui/transitions/transitions';
import { MissionsRoute, PlayerRoute, SearchRoute, SpaceRoute, TypeLoginRoute, UserProfileRoute } from './arguments';
import { ROUTE_NAMES, RoutesService } from './RoutesService';

const search = new SearchRoute({ shouldOpenSmoochOnSearchDispose: true, languageCode: 'es' });
const provider = { obtainPoints: () => undefined };
const onBack = () => undefined;

let app: ReturnType<typeof renderApp>;

beforeEach(() => {
  installPlatform(createTestPlatform());
  app = renderApp();
  app.navigator.setRouteFactory(new RoutesService().searchNameRoutes);
});

afterEach(() => app.unmount());

function open(name: string, args?: unknown) {
  act(() => void app.navigator.pushNamed(name, args));
  const pages = screen.getAllByTestId('placeholder-page');
  return pages.at(-1)!;
}

/** The values a placeholder page shows, by name. */
function shownValues(page: HTMLElement): Record<string, string> {
  return Object.fromEntries([...page.querySelectorAll('dd')].map((dd) => [dd.dataset.arg!, dd.textContent]));
}

describe('the route table', () => {
  it.each<[string, unknown, string, Record<string, string>]>([
    ['signup', undefined, 'SignUpScreen', {}],
    ['recoverPassword', undefined, 'RecoverPassword', {}],
    ['ssoLogin', new TypeLoginRoute({ strategy: { provider: 'google' } }), 'SSOLogin', { strategy: '{"provider":"google"}' }],
    ['samlLogin', new TypeLoginRoute({ strategy: { provider: 'saml' } }), 'SamlLogin', { strategy: '{"provider":"saml"}' }],
    ['terms', <TermsPage url="https://acme.test/terms" />, 'TermsPage', { url: '"https://acme.test/terms"' }],
    ['terms', undefined, 'TermsPage', { url: 'undefined' }],
    ['bookmark', undefined, 'BookmarkPage', { embedded: 'false' }],
    ['spaceList', undefined, 'SpaceListHome', { withToolbar: 'true' }],
    ['user_profile', new UserProfileRoute({}), 'UserProfilePage', { config: 'undefined' }],
    ['changePassword', undefined, 'ChangePasswordPage', { flag: 'false' }],
    ['search', search, 'SearchOldHome', { openChatOnClose: 'true', languageCode: '"es"', initialPage: '2', initialRefineOption: '0' }],
    ['missionSearch', search, 'SearchOldHome', { openChatOnClose: 'true', languageCode: '"es"', initialPage: '3', initialRefineOption: '0' }],
    ['contentSearch', search, 'SearchOldHome', { openChatOnClose: 'true', languageCode: '"es"', initialPage: '3', initialRefineOption: '1' }],
    ['page', { pageName: 'home', onMore: true, feature: { title: 'Home' } }, 'PageWidget', { onMore: 'true', pageName: '"home"', title: '"Home"' }],
    ['page', { pageName: 'card', feature: { title: '' } }, 'PageWidget', { onMore: 'undefined', pageName: '"card"', title: '""' }],
    ['notification', { onMore: true }, 'NotificationWidget', { onMore: 'true' }],
    ['gamification', { onMore: false }, 'GamificationPage', { onMore: 'false' }],
    [
      'gamification_custom_game_points_rules',
      { gameId: 3, gameListPoints: [{ points: 5 }] },
      'ContentGamePointsRulesPage',
      { gameId: '3', gameListPoints: '[{"points":5}]' },
    ],
    ['gamification_details', { gameId: 3, title: 'Quiz' }, 'GameDetailsPage', { gameDetailsItens: '{"gameId":3,"title":"Quiz"}' }],
    ['gamification_rules', { gameId: 3, pointsByGamePresenterProvider: provider }, 'GameRulesPage', { gameId: '3', pointsByGamePresenterProvider: '{"obtainPoints":"function"}' }],
    ['plugin', { onMore: true, feature: { name: 'wiki' } }, 'PluginPageWidget', { feature: '{"name":"wiki"}', onMore: 'true' }],
    ['content_offline', undefined, 'MyDownloads', {}],
    ['chatbot', { onMore: true }, 'ChatbotWidget', { languageCode: '"en"' }],
    ['content', new PlayerRoute({ contentId: '42', ref: 'home' }), 'PlayerLoadingPage', { playerRoute: '{"contentId":"42","ref":"home"}' }],
    [
      'space',
      new SpaceRoute({ spaceId: '7', sectionId: '12', languageCode: 'pt', thumbUrl: 'https://cdn.test/t.png' }),
      'SpacesDetailPage',
      { spaceId: '"7"', sectionId: '"12"', languageCode: '"pt"', reopenChatOnLeaving: 'false' },
    ],
    ['myCertificates', undefined, 'MyCertificatesPage', {}],
    ['viewCertificate', { templateId: 't1', certificateId: 'c1' }, 'ViewCertificate', { templateId: '"t1"' }],
    ['viewCertificate', { certificateId: 'c1' }, 'ViewCertificate', { templateId: 'undefined' }],
    ['myPendingTasks', undefined, 'MyPendingTasksPage', { onBackCallback: 'undefined' }],
    ['myPendingTasks', { onBackCallback: onBack }, 'MyPendingTasksPage', { onBackCallback: 'function' }],
  ])('"%s" opens its page with the values of the argument', (name, args, pageName, values) => {
    const page = open(name, args);
    expect(page.dataset.page).toBe(pageName);
    expect(shownValues(page)).toEqual(values);
  });

  it('"mission" opens the mission page with the route\'s mission, origin and presenter, reopening the chat, without a language', () => {
    const mission = new MissionContentNew({ id: '9' });
    const page = open('mission', new MissionsRoute({ mission, origin: 'pending_tasks' }));
    expect(page.dataset.page).toBe('MissionsDetailPage');
    expect(shownValues(page)).toMatchObject({ origin: '"pending_tasks"', reopenChatOnLeaving: 'true', pagePresenter: 'undefined' });
    expect(shownValues(page).mission).toContain('"id":"9"');
    expect(shownValues(page)).not.toHaveProperty('languageCode');
  });

  it('keeps the name and argument for observers, but the search routes show the name only and the game page neither', () => {
    const player = new PlayerRoute({ contentId: '42' });
    open('content', player);
    expect([app.navigator.top?.name, app.navigator.top?.arguments]).toEqual(['content', player]);
    open('missionSearch', search);
    expect([app.navigator.top?.name, app.navigator.top?.arguments]).toEqual(['missionSearch', undefined]);
    open('gamification_details', { gameId: 3 });
    expect([app.navigator.top?.name, app.navigator.top?.arguments]).toEqual([null, undefined]);
  });

  it('"signup" and "recoverPassword" open and close with their own transitions', () => {
    open('signup');
    expect(app.navigator.top?.routeDef.transition).toEqual(RouteTransitions.signup);
    open('recoverPassword');
    expect(app.navigator.top?.routeDef.transition).toEqual(RouteTransitions.recoverPassword);
  });

  it('"terms" yields the flag it is closed with', async () => {
    let accepted: boolean | undefined;
    act(() => void app.navigator.pushNamed<boolean>('terms', <TermsPage url="u" />).then((v) => (accepted = v)));
    act(() => void app.navigator.pop(true));
    await act(() => Promise.resolve());
    expect(accepted).toBe(true);
  });

  it.each([
    ['Content', undefined],
    ['CONTENT', new PlayerRoute({ contentId: '42' })],
    ['profile_button_route', undefined],
    ['Content', 'text'],
  ])('"%s" is no route of the table: the error page, without page name or toolbar', (name, args) => {
    act(() => void app.navigator.pushNamed(name, args));
    expect(screen.getByText('This feature is not available here yet.')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(app.navigator.top?.name).toBe(name);
  });

  it('an unknown name with a map shows its page name in a toolbar when opened from the more page', () => {
    act(() => void app.navigator.pushNamed('extras', { pageName: 'Extras', onMore: true }));
    const layer = document.querySelector('[data-route="extras"]') as HTMLElement;
    expect(within(layer).getByText('Extras')).toBeTruthy();
    expect(within(layer).getByText('This feature is not available here yet.')).toBeTruthy();
  });

  it.each(['page', 'notification', 'gamification', 'gamification_custom_game_points_rules', 'gamification_details', 'gamification_rules', 'plugin', 'chatbot', 'viewCertificate'])(
    '"%s" pushed without its map opens the error page',
    (name) => {
      act(() => void app.navigator.pushNamed(name));
      expect(screen.getByText('This feature is not available here yet.')).toBeTruthy();
      expect(screen.queryByTestId('placeholder-page')).toBeNull();
    },
  );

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
    expect(() => app.navigator.pushNamed(name, args)).toThrow(TypeError);
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('lists the names in the order they are compared', () => {
    expect(ROUTE_NAMES).toHaveLength(27);
    expect(ROUTE_NAMES.slice(0, 3)).toEqual(['signup', 'recoverPassword', 'ssoLogin']);
    expect(ROUTE_NAMES.at(-1)).toBe('myPendingTasks');
  });

  it('gives services the app navigator, or null before there is one', () => {
    expect(new RoutesService().obtainCurrentContext()).toBe(app.navigator);
    app.unmount();
    expect(new RoutesService().obtainCurrentContext()).toBeNull();
    app = renderApp();
  });
});
