// What the shell and other features take from the first-generation player.
export { PlayerState, playerState, type PlayerValue } from './state/PlayerState';
export { PlayerPageBloc, PROVISION_NULL, progressOf, type PlayerContent } from './bloc/PlayerPageBloc';
export type { PlayerPageBlocDependencies } from './bloc/PlayerPageBlocDependencies';
export { defaultPlayerPageBlocDependencies } from './bloc/defaultPlayerPageBlocDependencies';
export { ContentProvisionApi } from './bloc/ContentProvisionApi';
export { ContentPlayerRoute, type ContentPlayerRouteProps, type LegacyPlayerProps, type LegacyPlayers } from './route/ContentPlayerRoute';
export { playerForType, type PlayerRoad } from './route/playerForType';
export { storedFileUrl, useStoredFileUrl, type StoredFileUrl } from './files/storedFileUrl';
export { PlayerPage, type PlayerPageProps } from './page/PlayerPage';
export { openPlayerPage, PLAYER_PAGE_ROUTE } from './page/openPlayerPage';
export { PdfViewerPage, type PdfViewerPageProps } from './pdf/PdfViewerPage';
export { CertificatePdfView } from './pdf/CertificatePdfView';
export type { PdfBytes } from './pdf/pdfSource';
