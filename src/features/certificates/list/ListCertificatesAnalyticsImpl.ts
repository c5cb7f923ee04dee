/*
 * Sends one analytics event when the certificate list opens and another when it closes. Both
 * public methods pass a fixed event name to one private sender, which reads the session at send
 * time, so the data follows the current login.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';

export class ListCertificatesAnalyticsImpl {
  constructor(private readonly analytics: FirebaseAnalyticsService | null = FirebaseAnalyticsService.instance) {}

  sendOpenListCertificatesEventAnalytics(): Promise<void> {
    return this.send('open_list_certificates');
  }

  sendCloseListCertificatesEventAnalytics(): Promise<void> {
    return this.send('close_list_certificates');
  }

  private async send(event: string): Promise<void> {
    // With a null service the event is dropped and the promise still resolves.
    if (!this.analytics) return;
    await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession()), event);
  }
}
