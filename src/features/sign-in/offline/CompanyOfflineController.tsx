/*
 * Decides what a tap on the offline page does: it asks for the connection anew each time, then
 * either shows a toast and stops, or logs an event and replaces the route.
 */
import type { Navigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { OFFLINE_COMPANY_EVENT } from '@core/analytics/AnalyticsEvents';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { UiTexts } from '@ui/texts';
import { signInServices } from '../signInServices';

export class CompanyOfflineController {
  /** Still offline: says so in a toast. Online again: the start-up runs anew from the version gate. */
  async checkConnection(navigator: Navigator, localizations: MyLocalizations): Promise<void> {
    if ((await platform().connectivity.current()) === 'none') {
      WidgetUtils.showMessageToast(localizations.getTranslation(UiTexts.reloadTitle));
      return;
    }
    // The event is awaited before the page is replaced, and a failed log is swallowed so that
    // analytics cannot keep the user on the offline page.
    await platform()
      .analytics.logEvent(OFFLINE_COMPANY_EVENT, {})
      .catch(() => undefined);
    await navigator.pushReplacement({ build: () => signInServices().versionGatePage() });
  }
}
