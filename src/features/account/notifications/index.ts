// The bloc only: the page is loaded on its own, through the route table.
export { NotificationBloc, provideNotificationBlocDefaults } from './NotificationBloc';
export { NotificationPresenter } from './UnreadSinceStore';
