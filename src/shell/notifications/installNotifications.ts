// Hands the notification list's bloc to the screens and services that show or change the badge: the bottom bar
// and the more page, the home page's start, push notifications and the logout.
import { getUnreadCountType } from '@core/commons/features';
import { provideLogoutCollaborators } from '@data/session/LogoutCollaborators';
import { NotificationBloc, provideNotificationBlocDefaults } from '@features/account/notifications';
import { currentDomain } from '@features/sign-in/domain/domainState';
import { provideBottomBarServices } from '../bottom-bar/BottomBarServices';
import { provideHomeServices } from '../home/HomeServices';
import { providePushNotificationBloc } from '../push/PushNotificationBloc';

/** Call once at start-up. */
export function installNotifications(): void {
  provideNotificationBlocDefaults({ unreadCountType: () => getUnreadCountType(currentDomain()?.features) });
  providePushNotificationBloc(() => new NotificationBloc());
  const summary = async () => {
    await new NotificationBloc().getSummary();
  };
  provideBottomBarServices({ badgeText: () => NotificationBloc.outputSummary, getSummary: summary });
  provideHomeServices({ getNotificationSummary: summary });
  provideLogoutCollaborators({
    resetNotificationBadge: () => {
      NotificationBloc.stopForLogout();
      return Promise.resolve();
    },
  });
}
