// The named-route table: which page answers which route name, and how the argument value becomes the page's
// values. Names are compared exactly, in the order below; any other name opens the error page.
import { BookmarkPage, OopsPage, ChangePasswordPage, ChatbotWidget, ContentGamePointsRulesPage, GameDetailsPage, GameRulesPage, GamificationPage, MissionsDetailPage, MyCertificatesPage, MyDownloads, MyPendingTasksPage, NotificationWidget, PageWidget, PlayerLoadingPage, PluginPageWidget, RecoverPassword, SSOLogin, SamlLogin, SearchOldHome, SignUpScreen, SpaceListHome, SpacesDetailPage, TermsPage, UserProfilePage, ViewCertificate } from './pages';
import type { ReactNode } from 'react';
import { GameDetailsItens } from '@features/gamification';
import type { Navigator, RouteSpec } from '@platform/navigation';
import { RouteTransitions } from '@ui/transitions/transitions';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { PlayerRoute, SearchRoute, SpaceRoute, TypeLoginRoute, UserProfileRoute } from '@core/routes/arguments';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import {
  isArgumentMap,
  optionalMap,
  readCallback,
  readFlag,
  readInteger,
  readList,
  readObject,
  readText,
  required,
  requireRecord,
  titleOf,
  urlOf,
  type ArgumentMap,
} from '@core/routes/routeArguments';
import { RouteTexts } from './RouteTexts';

type Build = (args: unknown, route: string) => RouteSpec;

/** A standard page route that keeps the name and argument value it was pushed with. */
const page = (build: () => ReactNode): RouteSpec => ({ build });

/** A map route pushed without its map shows the error page, as an unknown name does. */
function withMap(build: (map: ArgumentMap, route: string) => RouteSpec): Build {
  return (args, route) => {
    const map = optionalMap(route, args);
    return map ? build(map, route) : errorFeatureRoute(null);
  };
}

/** The feature's own title names the page; its internal name only when it has no title. */
function featureTitle(map: ArgumentMap, route: string): string | undefined {
  const feature = (map as { feature?: unknown }).feature;
  if (feature === null || typeof feature !== 'object') return undefined;
  try {
    return titleOf(route, feature);
  } catch {
    return undefined;
  }
}

function errorFeatureRoute(map: ArgumentMap | null, route = ''): RouteSpec {
  const pageName = map ? (featureTitle(map, route) ?? readText(route, map, 'pageName')) : undefined;
  const onMore = map ? readFlag(route, map, 'onMore') : undefined;
  return page(() => <ErrorFeaturePage pageName={pageName} onMore={onMore} />);
}

function ErrorFeaturePage({ pageName, onMore }: { readonly pageName?: string; readonly onMore?: boolean }) {
  const t = useMyLocalizations();
  return <OopsPage message={t.getTranslation(RouteTexts.errorFeature)} pageName={pageName} onMore={onMore} />;
}

/** The chat opens in the language of the translations shown when its page first builds. */
function CurrentLanguageChatbot() {
  const t = useMyLocalizations();
  return <ChatbotWidget languageCode={t.languageCode} />;
}

function searchRoute(initialPage: number, initialRefineOption: number): Build {
  return (args, route) => {
    const search = requireRecord(route, args, SearchRoute);
    return {
      // The search arguments stay with the page: observers see the name only.
      arguments: undefined,
      build: () => (
        <SearchOldHome
          openChatOnClose={search.shouldOpenSmoochOnSearchDispose}
          languageCode={search.languageCode}
          initialPage={initialPage}
          initialRefineOption={initialRefineOption}
        />
      ),
    };
  };
}

const TABLE: ReadonlyArray<readonly [string, Build]> = [
  ['signup', () => ({ transition: RouteTransitions.signup, build: () => <SignUpScreen /> })],
  ['recoverPassword', () => ({ transition: RouteTransitions.recoverPassword, build: () => <RecoverPassword /> })],
  [
    'ssoLogin',
    (args, route) => {
      const { strategy } = requireRecord(route, args, TypeLoginRoute);
      return page(() => <SSOLogin strategy={strategy} />);
    },
  ],
  [
    'samlLogin',
    (args, route) => {
      const { strategy } = requireRecord(route, args, TypeLoginRoute);
      return page(() => <SamlLogin strategy={strategy} />);
    },
  ],
  [
    'terms',
    (args, route) => {
      const url = urlOf(route, args);
      return page(() => <TermsPage url={url} />);
    },
  ],
  ['bookmark', () => page(() => <BookmarkPage embedded={false} />)],
  ['spaceList', () => page(() => <SpaceListHome withToolbar />)],
  [
    'user_profile',
    (args, route) => {
      const { config } = requireRecord(route, args, UserProfileRoute);
      return page(() => <UserProfilePage config={config} />);
    },
  ],
  ['changePassword', () => page(() => <ChangePasswordPage flag={false} />)],
  ['search', searchRoute(2, 0)],
  ['missionSearch', searchRoute(3, 0)],
  ['contentSearch', searchRoute(3, 1)],
  [
    'page',
    withMap((map, route) => {
      const pageName = readText(route, map, 'pageName');
      const onMore = readFlag(route, map, 'onMore');
      const title = titleOf(route, required(route, 'feature', readObject(route, map, 'feature')));
      return page(() => <PageWidget onMore={onMore} pageName={pageName} title={title} />);
    }),
  ],
  [
    'notification',
    withMap((map, route) => {
      const onMore = readFlag(route, map, 'onMore');
      return page(() => <NotificationWidget onMore={onMore} />);
    }),
  ],
  [
    'gamification',
    withMap((map, route) => {
      const onMore = readFlag(route, map, 'onMore');
      return page(() => <GamificationPage onMore={onMore} />);
    }),
  ],
  [
    'gamification_custom_game_points_rules',
    withMap((map, route) => {
      const gameId = readInteger(route, map, 'gameId');
      const gameListPoints = readList(route, map, 'gameListPoints');
      return page(() => <ContentGamePointsRulesPage gameId={gameId} gameListPoints={gameListPoints} />);
    }),
  ],
  [
    'gamification_details',
    withMap((map, route) => {
      const items = new GameDetailsItens({ gameId: readInteger(route, map, 'gameId'), title: readText(route, map, 'title') });
      // No settings: observers record neither a page name nor a screen view for the game page.
      return { name: null, arguments: undefined, build: () => <GameDetailsPage gameDetailsItens={items} /> };
    }),
  ],
  [
    'gamification_rules',
    withMap((map, route) => {
      const gameId = required(route, 'gameId', readInteger(route, map, 'gameId'));
      const provider: unknown = map.pointsByGamePresenterProvider ?? undefined;
      return page(() => <GameRulesPage gameId={gameId} pointsByGamePresenterProvider={provider} />);
    }),
  ],
  [
    'plugin',
    withMap((map, route) => {
      const onMore = readFlag(route, map, 'onMore');
      const feature = readObject(route, map, 'feature');
      return page(() => <PluginPageWidget feature={feature} onMore={onMore} />);
    }),
  ],
  ['content_offline', () => page(() => <MyDownloads />)],
  [
    'chatbot',
    withMap((map, route) => {
      readFlag(route, map, 'onMore');
      return page(() => <CurrentLanguageChatbot />);
    }),
  ],
  [
    'content',
    (args, route) => {
      const playerRoute = requireRecord(route, args, PlayerRoute);
      return page(() => <PlayerLoadingPage playerRoute={playerRoute} />);
    },
  ],
  [
    'space',
    (args, route) => {
      const { spaceId, sectionId, languageCode } = requireRecord(route, args, SpaceRoute);
      return page(() => (
        <SpacesDetailPage spaceId={spaceId} sectionId={sectionId} languageCode={languageCode} reopenChatOnLeaving={false} />
      ));
    },
  ],
  [
    'mission',
    (args, route) => {
      const { mission, origin, pagePresenter } = requireRecord(route, args, MissionsRoute);
      return page(() => <MissionsDetailPage mission={mission} origin={origin} pagePresenter={pagePresenter} reopenChatOnLeaving />);
    },
  ],
  ['myCertificates', () => page(() => <MyCertificatesPage />)],
  [
    'viewCertificate',
    withMap((map, route) => {
      const templateId = readText(route, map, 'templateId');
      const certificateId = readText(route, map, 'certificateId');
      return page(() => <ViewCertificate templateId={templateId} certificateId={certificateId} />);
    }),
  ],
  [
    'myPendingTasks',
    (args, route) => {
      const map = optionalMap(route, args);
      const onBackCallback = map ? readCallback(route, map, 'onBackCallback') : undefined;
      return page(() => <MyPendingTasksPage onBackCallback={onBackCallback} />);
    },
  ],
];

const BY_NAME = new Map(TABLE);

/** The app's route factory, and the app navigator for services that have no screen of their own. */
export class RoutesService {
  /** Never answers nothing: a name not in the table opens the error page. */
  searchNameRoutes = (name: string, args: unknown): RouteSpec => {
    const build = BY_NAME.get(name);
    if (build) return build(args, name);
    // Whatever a mistyped name ("Content") was pushed with, the error page opens; only a map is read.
    return errorFeatureRoute(isArgumentMap(args) ? args : null, name);
  };

  /** The app navigator, or null before it exists. */
  obtainCurrentContext(): Navigator | null {
    return WidgetUtils.instance.navigatorKey.currentState;
  }
}

/** The route names of the table, in the order they are compared. */
export const ROUTE_NAMES: readonly string[] = TABLE.map(([name]) => name);
