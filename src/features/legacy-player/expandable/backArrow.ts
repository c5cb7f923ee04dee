// What the expandable layout's back arrow does: offer the feedback form, then the app review, then leave.

export interface BackArrowSteps {
  /** The page's feedback-form offer; true when the form opened. */
  readonly openFeedbackForm: () => Promise<boolean>;
  /** Set once the form opened on an earlier press. */
  readonly formOpened: boolean;
  readonly appReviewOn: () => boolean;
  readonly appReviewDue: () => Promise<boolean>;
  readonly consumed: () => boolean;
}

export type BackArrowOutcome = 'feedback_form' | 'app_review' | 'leave';

export async function backArrowOutcome(steps: BackArrowSteps): Promise<BackArrowOutcome> {
  if (await steps.openFeedbackForm().catch(() => false)) return 'feedback_form';
  if (steps.formOpened) return 'leave';
  if (steps.appReviewOn() && steps.consumed() && (await steps.appReviewDue().catch(() => false))) return 'app_review';
  return 'leave';
}
