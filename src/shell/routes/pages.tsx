// Every page behind the route table, the root tabs and the links, each in a chunk of its own: a screen's code
// is fetched when it is first opened (or earlier, at idle, by `prefetchPages`), so the first screen carries
// only what it shows.
import { lazyPage, prefetchLazyPages } from '@ui/lazy/lazyPage';
import type { laterPages } from './laterPages';

type LaterPages = typeof laterPages;
type PageOf<K extends keyof LaterPages> = Awaited<ReturnType<LaterPages[K]>>;

/** The loader of a page no start opens first: its own loader comes with the others', in a chunk of their own. */
const later =
  <K extends keyof LaterPages>(name: K) =>
  (): Promise<PageOf<K>> =>
    import('./laterPages').then((m) => m.laterPages[name]() as Promise<PageOf<K>>);

/** Fetches every page's chunk, so that a later loss of connection does not break navigation. */
export const prefetchPages = prefetchLazyPages;

// Sign-in
export const SignUpScreen = lazyPage(later('SignUpScreen'));
export const RecoverPassword = lazyPage(later('RecoverPassword'));
export const SSOLogin = lazyPage(later('SSOLogin'));
export const SamlLogin = lazyPage(later('SamlLogin'));
export { CompanyLogin } from '@features/sign-in/company-login/lazyCompanyLogin';
export { LoginPage } from '@features/sign-in/login/lazyLoginPage';
export { TermsPage } from '@features/sign-in/terms/lazyTermsPage';

// The page of a feature the app does not know.
export const OopsPage = lazyPage(() => import('@ui/error/OopsPage').then((m) => m.OopsPage));

// Discovery
export const PageWidget = lazyPage(() => import('@features/discovery/page/PageWidget').then((m) => m.PageWidget));
export const BookmarkPage = lazyPage(later('BookmarkPage'));
export const SpaceListHome = lazyPage(later('SpaceListHome'));
export const SpacesDetailPage = lazyPage(later('SpacesDetailPage'));
export const SearchOldHome = lazyPage(later('SearchOldHome'));

// Player
// The players' code is heavy: fetched ahead only once a signed-in screen, which opens contents, is near.
export const PlayerLoadingPage = lazyPage(later('PlayerLoadingPage'), { prefetchAtIdle: false });

// Missions
export const MissionsDetailPage = lazyPage(later('MissionsDetailPage'));
export const MyPendingTasksPage = lazyPage(later('MyPendingTasksPage'));

// Gamification
export const GamificationPage = lazyPage(later('GamificationPage'));
export const GameDetailsPage = lazyPage(later('GameDetailsPage'));
export const GameRulesPage = lazyPage(later('GameRulesPage'));
export const ContentGamePointsRulesPage = lazyPage(later('ContentGamePointsRulesPage'));

// Certificates
export const MyCertificatesPage = lazyPage(later('MyCertificatesPage'));
// The certificate's document is drawn by the first-generation PDF viewer, fetched with the screen; being PDF
// code, the idle prefetch takes it only once a signed-in screen is near.
export const ViewCertificate = lazyPage(later('ViewCertificate'), { prefetchAtIdle: false });

// Account
export const UserProfilePage = lazyPage(later('UserProfilePage'));
export const ChangePasswordPage = lazyPage(later('ChangePasswordPage'));
export const NotificationWidget = lazyPage(later('NotificationWidget'));
// Its contents open in the first-generation player, whose code comes with the list so that it opens offline;
// being a player's code, the idle prefetch takes it only once a signed-in screen is near.
export const MyDownloads = lazyPage(later('MyDownloads'), { prefetchAtIdle: false });

// The shell's own pages
export const ChatbotWidget = lazyPage(later('ChatbotWidget'));
export const PluginPageWidget = lazyPage(later('PluginPageWidget'));
