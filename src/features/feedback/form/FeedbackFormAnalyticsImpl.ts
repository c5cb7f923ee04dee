/*
 * Turns one set of answers into a single analytics event that carries the form id, the
 * feedbackable id, the answers as text, the current time and the session of the moment.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { FeedbackFormAnswersParameters } from '@core/analytics/parameters/contentParameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { answersText, type FeedbackFormAnswers } from './records';

export interface FeedbackFormAnalytics {
  sendFeedbackFormAnswers(answers: FeedbackFormAnswers): Promise<void>;
}

export class FeedbackFormAnalyticsImpl implements FeedbackFormAnalytics {
  /**
   * The service is looked up by a function at each send, so an instance set after construction is
   * still found.
   */
  constructor(private readonly analytics: () => FirebaseAnalyticsService | null = () => FirebaseAnalyticsService.instance) {}

  async sendFeedbackFormAnswers(answers: FeedbackFormAnswers): Promise<void> {
    const service = this.analytics();
    // No service means no event: the call resolves quietly.
    if (!service) return;
    const parameters = new FeedbackFormAnswersParameters(answers.feedbackFormId, answers.feedbackableId, answersText(answers.answers), new Date());
    await service.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), 'send_feedback_form_modal');
  }
}
