export { AlertComponent, AlertTypeEnum, AlertTypeExtension, type AlertComponentProps, type AlertType } from './alert/AlertComponent';
export { InfoAlertPage, markInfoAlertsPending } from './info-alert';
export { UserProfileConfigPresenter } from './user-profile/UserProfileConfigPresenter';
