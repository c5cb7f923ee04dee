// Push notifications' wiring for the composition root: the home page's push start and the journey aids (only
// with "?e2e=1").
import type { Navigator } from '../../platform/navigation';
import { CrashlyticsServiceImpl } from '../../core/diagnostics/CrashlyticsServiceImpl';
import { provideHomeServices } from '../home/HomeServices';
import { registerTestHook } from '../startup/testHooks';
import { NotificationService, PUSH_FAILED_REASON } from './NotificationService';
import { pushesReceived } from './PushNotificationBloc';
import { pushPort } from './pushPort';

export interface PushTestHooks {
  /** The device token the app registered with, or null. */
  token(): Promise<string | null>;
  /** How many pushes arrived in front since start, as the read-mark bloc counts them. */
  pushesReceived(): number;
}

/** Call once at start-up, after the platform is installed. */
export function installPush(win: Window = window): void {
  provideHomeServices({
    initNotifications: (navigator: Navigator) => {
      void new NotificationService()
        .initNotifications(navigator)
        .catch((error: unknown) =>
          new CrashlyticsServiceImpl().recordError(error, error instanceof Error ? error.stack : undefined, PUSH_FAILED_REASON).catch(() => undefined),
        );
    },
  });
  if (import.meta.env.MODE === 'e2e') registerTestHook('push', { token: () => pushPort().getToken(), pushesReceived } satisfies PushTestHooks, win);
}
