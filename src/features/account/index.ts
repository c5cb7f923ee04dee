export { AlertComponent, AlertTypeEnum, AlertTypeExtension, type AlertComponentProps, type AlertType } from './alert/AlertComponent';
export { InfoAlertPage, markInfoAlertsPending } from './info-alert';
export { DownloadService } from './downloads/DownloadService';
export { UserProfileConfigPresenter } from './user-profile/UserProfileConfigPresenter';
