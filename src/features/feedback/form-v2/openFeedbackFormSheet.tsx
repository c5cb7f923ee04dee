import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { FeedbackCongratulations } from './FeedbackCongratulations';
import type { FeedbackForm } from './FeedbackForm';
import { FeedbackFormModal } from './FeedbackFormModal';
import { FeedbackFormPresenter } from './FeedbackFormPresenter';
import { showFeedbackSheet } from './showFeedbackSheet';

export interface OpenFeedbackFormSheet {
  readonly formId: string;
  /** The content id or the live-class id. */
  readonly feedbackableId: string;
  /** The content id for the sheet's events; empty for a live class. */
  readonly contentId?: string;
  readonly localizations: MyLocalizations;
  /** Sets the feedbackable type and live course the opener answers for. */
  readonly prepare?: (form: FeedbackForm) => void;
  readonly onFeedbackSent: () => void;
  /** Answers whether the sheet may still open when the form arrives. */
  readonly stillWanted?: () => boolean;
}

/**
 * Fetches the form anew and shows it in the feedback sheet. A form that cannot be fetched shows nothing (the
 * presenter has recorded it); answers whether the sheet opened.
 */
export async function openFeedbackFormSheet({ formId, feedbackableId, contentId = '', localizations, prepare, onFeedbackSent, stillWanted }: OpenFeedbackFormSheet): Promise<boolean> {
  const fetched = await new FeedbackFormPresenter({ feedbackFormId: formId }).fetchFeedbackFormOnce();
  if (!fetched || (stillWanted && !stillWanted())) return false;
  prepare?.(fetched);
  void showFeedbackSheet(<FeedbackFormModal feedbackForm={fetched} feedbackableId={feedbackableId} onFeedbackSent={onFeedbackSent} />, { contentId, localizations });
  return true;
}

/** The sheet with the thank-you view alone, for a form already answered. */
export function showFeedbackCongratulations(localizations: MyLocalizations, contentId = ''): Promise<unknown> {
  return showFeedbackSheet(<FeedbackCongratulations />, { contentId, localizations });
}
