/*
 * Reports the opening and closing of the certificate view as analytics events. Both public methods
 * go through one private send, which joins the given parameters with the current session and
 * passes them on under the event's name. Without an analytics service the call resolves and
 * nothing is sent.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { ObtainInformationsCertificateTemplatesParameters } from '@core/analytics/parameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { InformationsTemplateCertificateAnalytics } from './ports';

export const OPEN_VIEW_CERTIFICATE = 'open_view_certificate';
export const CLOSE_VIEW_CERTIFICATE = 'close_view_certificate';

export class InformationsTemplateCertificateAnalyticsImpl implements InformationsTemplateCertificateAnalytics {
  /**
   * The default applies only when the argument is left out; an explicit null stays null and turns
   * sending off.
   */
  constructor(private readonly analytics: FirebaseAnalyticsService | null = FirebaseAnalyticsService.instance) {}

  sendOpenInformationsTemplateCertificateEventAnalytics(parameters: ObtainInformationsCertificateTemplatesParameters): Promise<void> {
    return this.send(OPEN_VIEW_CERTIFICATE, parameters);
  }

  sendCloseInformationsTemplateCertificateEventAnalytics(parameters: ObtainInformationsCertificateTemplatesParameters): Promise<void> {
    return this.send(CLOSE_VIEW_CERTIFICATE, parameters);
  }

  private async send(event: string, parameters: ObtainInformationsCertificateTemplatesParameters): Promise<void> {
    if (!this.analytics) return;
    // The session is read at the moment of sending, not when this object is built. A failure
    // rejects the returned promise, so callers that don't wait must catch it.
    await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), event);
  }
}
