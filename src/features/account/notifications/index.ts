export { NotificationBloc, provideNotificationBlocDefaults } from './NotificationBloc';
export { NotificationWidget } from './NotificationWidget';
