import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { openFeedbackFormSheet } from '@features/feedback';

export interface LiveClassFeedbackRequest {
  readonly formId: string;
  /** The class id. */
  readonly feedbackableId: string;
  /** The live course's content id, sent with the answers. */
  readonly contentId: string;
  readonly localizations: MyLocalizations;
  readonly stillWanted: () => boolean;
  readonly onFeedbackSent: () => void;
}

/** Fetches a class's form and shows it in the second-generation feedback sheet, answered for the class. */
export function openLiveClassFeedbackForm(request: LiveClassFeedbackRequest): Promise<boolean> {
  return openFeedbackFormSheet({
    formId: request.formId,
    feedbackableId: request.feedbackableId,
    localizations: request.localizations,
    stillWanted: request.stillWanted,
    onFeedbackSent: request.onFeedbackSent,
    prepare: (form) => {
      form.feedbackableType = 'LIVE_CLASS';
      form.liveCourseId = request.contentId;
    },
  });
}

export const useFeedbackFormOpener = (): typeof openLiveClassFeedbackForm => openLiveClassFeedbackForm;
