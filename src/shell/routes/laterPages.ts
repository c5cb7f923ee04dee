// The loaders of the pages no start opens first, in a chunk of their own: each loader names the files its page
// brings so they are fetched side by side, and the first chunk need not carry those lists.
export const laterPages = {
  SignUpScreen: () => import('@features/sign-in/sign-up/SignUpScreen').then((m) => m.SignUpScreen),
  RecoverPassword: () => import('@features/sign-in/recover-password/RecoverPassword').then((m) => m.RecoverPassword),
  SSOLogin: () => import('@features/sign-in/sso/SSOLogin').then((m) => m.SSOLogin),
  SamlLogin: () => import('@features/sign-in/saml/SamlLogin').then((m) => m.SamlLogin),
  BookmarkPage: () => import('@features/discovery/bookmarks/BookmarkPage').then((m) => m.BookmarkPage),
  SpaceListHome: () => import('@features/discovery/spaces/SpaceListHome').then((m) => m.SpaceListHome),
  SpacesDetailPage: () => import('@features/discovery/spaces/SpacesDetailPage').then((m) => m.SpacesDetailPage),
  SearchOldHome: () => import('@features/discovery/search/screen/SearchOldHome').then((m) => m.SearchOldHome),
  PlayerLoadingPage: () => import('@features/player').then((m) => m.PlayerLoadingPage),
  MissionsDetailPage: () => import('@features/missions/page/MissionsDetailPage').then((m) => m.MissionsDetailPage),
  MyPendingTasksPage: () => import('@features/missions/pending-tasks/MyPendingTasksPage').then((m) => m.MyPendingTasksPage),
  GamificationPage: () => import('@features/gamification/list/GamificationPage').then((m) => m.GamificationPage),
  GameDetailsPage: () => import('@features/gamification/details/GameDetailsPage').then((m) => m.GameDetailsPage),
  GameRulesPage: () => import('@features/gamification/rules/GameRulesPage').then((m) => m.GameRulesPage),
  ContentGamePointsRulesPage: () => import('@features/gamification/rules/ContentGamePointsRulesPage').then((m) => m.ContentGamePointsRulesPage),
  MyCertificatesPage: () => import('@features/certificates/page/MyCertificatesPage').then((m) => m.MyCertificatesPage),
  // The certificate's document is drawn by the first-generation PDF viewer, fetched with the screen.
  ViewCertificate: () =>
    Promise.all([
      import('@features/certificates/template/ViewCertificate'),
      import('@features/certificates/template/documentView'),
      import('@features/legacy-player/pdf/CertificatePdfView'),
    ]).then(([screen, documentView, viewer]) => {
      documentView.installCertificateDocumentView(viewer.CertificatePdfView);
      return screen.ViewCertificate;
    }),
  UserProfilePage: () => import('@features/account/user-profile/UserProfilePage').then((m) => m.UserProfilePage),
  ChangePasswordPage: () => import('@features/account/password/ChangePasswordPage').then((m) => m.ChangePasswordPage),
  NotificationWidget: () => import('@features/account/notifications/NotificationWidget').then((m) => m.NotificationWidget),
  // Its contents open in the first-generation player, whose code comes with the list so that it opens offline.
  MyDownloads: () => Promise.all([import('@features/account/my-downloads/MyDownloads'), import('@features/legacy-player')]).then(([m]) => m.MyDownloads),
  ChatbotWidget: () => import('../chat/chatbot/ChatbotWidget').then((m) => m.ChatbotWidget),
  PluginPageWidget: () => import('../plugin/PluginPageWidget').then((m) => m.PluginPageWidget),
};
