// Every page behind the route table, the root tabs and the links, each in a chunk of its own: a screen's code
// is fetched when it is first opened (or earlier, at idle, by `prefetchPages`), so the first screen carries
// only what it shows.
import { lazyPage, prefetchLazyPages } from '@ui/lazy/lazyPage';

/** Fetches every page's chunk, so that a later loss of connection does not break navigation. */
export const prefetchPages = prefetchLazyPages;

// Sign-in
export const SignUpScreen = lazyPage(() => import('@features/sign-in/sign-up/SignUpScreen').then((m) => m.SignUpScreen));
export const RecoverPassword = lazyPage(() => import('@features/sign-in/recover-password/RecoverPassword').then((m) => m.RecoverPassword));
export const SSOLogin = lazyPage(() => import('@features/sign-in/sso/SSOLogin').then((m) => m.SSOLogin));
export const SamlLogin = lazyPage(() => import('@features/sign-in/saml/SamlLogin').then((m) => m.SamlLogin));
export { CompanyLogin } from '@features/sign-in/company-login/lazyCompanyLogin';
export { LoginPage } from '@features/sign-in/login/lazyLoginPage';
export { TermsPage } from '@features/sign-in/terms/lazyTermsPage';

// The page of a feature the app does not know.
export const OopsPage = lazyPage(() => import('@ui/error/OopsPage').then((m) => m.OopsPage));

// Discovery
export const PageWidget = lazyPage(() => import('@features/discovery/page/PageWidget').then((m) => m.PageWidget));
export const BookmarkPage = lazyPage(() => import('@features/discovery/bookmarks/BookmarkPage').then((m) => m.BookmarkPage));
export const SpaceListHome = lazyPage(() => import('@features/discovery/spaces/SpaceListHome').then((m) => m.SpaceListHome));
export const SpacesDetailPage = lazyPage(() => import('@features/discovery/spaces/SpacesDetailPage').then((m) => m.SpacesDetailPage));
export const SearchOldHome = lazyPage(() => import('@features/discovery/search/screen/SearchOldHome').then((m) => m.SearchOldHome));

// Player
// The players' code is heavy: fetched ahead only once a signed-in screen, which opens contents, is near.
export const PlayerLoadingPage = lazyPage(() => import('@features/player').then((m) => m.PlayerLoadingPage), { prefetchAtIdle: false });

// Missions
export const MissionsDetailPage = lazyPage(() => import('@features/missions/page/MissionsDetailPage').then((m) => m.MissionsDetailPage));
export const MyPendingTasksPage = lazyPage(() => import('@features/missions/pending-tasks/MyPendingTasksPage').then((m) => m.MyPendingTasksPage));

// Gamification
export const GamificationPage = lazyPage(() => import('@features/gamification/list/GamificationPage').then((m) => m.GamificationPage));
export const GameDetailsPage = lazyPage(() => import('@features/gamification/details/GameDetailsPage').then((m) => m.GameDetailsPage));
export const GameRulesPage = lazyPage(() => import('@features/gamification/rules/GameRulesPage').then((m) => m.GameRulesPage));
export const ContentGamePointsRulesPage = lazyPage(() =>
  import('@features/gamification/rules/ContentGamePointsRulesPage').then((m) => m.ContentGamePointsRulesPage),
);

// Certificates
export const MyCertificatesPage = lazyPage(() => import('@features/certificates/page/MyCertificatesPage').then((m) => m.MyCertificatesPage));
// The certificate's document is drawn by the first-generation PDF viewer, fetched with the screen; being PDF
// code, the idle prefetch takes it only once a signed-in screen is near.
export const ViewCertificate = lazyPage(
  () =>
  Promise.all([
    import('@features/certificates/template/ViewCertificate'),
    import('@features/certificates/template/documentView'),
    import('@features/legacy-player/pdf/CertificatePdfView'),
  ]).then(([screen, documentView, viewer]) => {
    documentView.installCertificateDocumentView(viewer.CertificatePdfView);
    return screen.ViewCertificate;
  }),
  { prefetchAtIdle: false },
);

// Account
export const UserProfilePage = lazyPage(() => import('@features/account/user-profile/UserProfilePage').then((m) => m.UserProfilePage));
export const ChangePasswordPage = lazyPage(() => import('@features/account/password/ChangePasswordPage').then((m) => m.ChangePasswordPage));
export const NotificationWidget = lazyPage(() => import('@features/account/notifications/NotificationWidget').then((m) => m.NotificationWidget));
// Its contents open in the first-generation player, whose code comes with the list so that it opens offline;
// being a player's code, the idle prefetch takes it only once a signed-in screen is near.
export const MyDownloads = lazyPage(
  () => Promise.all([import('@features/account/my-downloads/MyDownloads'), import('@features/legacy-player')]).then(([m]) => m.MyDownloads),
  { prefetchAtIdle: false },
);

// The shell's own pages
export const ChatbotWidget = lazyPage(() => import('../chat/chatbot/ChatbotWidget').then((m) => m.ChatbotWidget));
export const PluginPageWidget = lazyPage(() => import('../plugin/PluginPageWidget').then((m) => m.PluginPageWidget));
