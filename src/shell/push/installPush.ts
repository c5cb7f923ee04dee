// Push notifications' wiring for the composition root: the home page's push start and the journey aids (only
// with "?e2e=1").
import type { Navigator } from '@platform/navigation';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { provideHomeServices } from '../home/HomeServices';
import { NotificationService, PUSH_FAILED_REASON } from './NotificationService';

/** Call once at start-up, after the platform is installed. */
export function installPush(): void {
  provideHomeServices({
    initNotifications: (navigator: Navigator) => {
      void new NotificationService()
        .initNotifications(navigator)
        .catch((error: unknown) =>
          new CrashlyticsServiceImpl().recordError(error, error instanceof Error ? error.stack : undefined, PUSH_FAILED_REASON).catch(() => undefined),
        );
    },
  });
}
