import type { ReactNode } from 'react';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { FeedbackParameters } from '@core/analytics/parameters/contentParameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { DefaultModalBottom } from '@ui/dialogs/DefaultModalBottom';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { FeedbackTexts } from '../form/FeedbackTexts';

function log(event: string, contentId: string): void {
  void FirebaseAnalyticsService.instance.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), new FeedbackParameters(contentId)), event).catch(() => undefined);
}

/**
 * The feedback sheet: 85 % of the screen high, closed only by its close button or the back action, titled with
 * the feedback text. Logs its opening and closing with the content id (empty for a live class).
 */
export function showFeedbackSheet(view: ReactNode, { contentId = '', localizations }: { contentId?: string; localizations: MyLocalizations }): Promise<unknown> {
  log('open_feedback_form_modal', contentId);
  const height = 0.85 * window.innerHeight;
  return WidgetUtils.showDefaultModalBottomSheet(
    <DefaultModalBottom title={localizations.getTranslation(FeedbackTexts.sheetTitle)} onClose={() => log('close_feedback_form_modal', contentId)}>
      {view}
    </DefaultModalBottom>,
    height,
    { minSizeHeight: height },
  );
}
