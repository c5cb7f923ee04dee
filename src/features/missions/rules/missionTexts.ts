/*
 * Collects the localization entries that the step row and feedback form rules choose from, so
 * those rules return or translate entries instead of spelling out keys.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * Values are passed as an array in placeholder order: for the two feedback texts the grade comes
 * first, then the criterion. Reordering the names here means reordering the array in
 * `feedbackMessage` too.
 */
export const StepListTexts = {
  failed: le('components.missions.step_list.failed'),
  retryAvailable: le('components.missions.step_list.retry_available', '{temp}'),
  retry: le('components.missions.step_list.retry'),
  moreAttempts: le('components.missions.step_list.more_attempts', '{count}'),
  noMoreAttempts: le('components.missions.step_list.no_more_attempts'),
  successFeedback: le('components.missions.step_list.success_feedback', '{grade}', '{successRatingCriteria}'),
  failedFeedback: le('components.missions.step_list.failed_feedback', '{grade}', '{successRatingCriteria}'),
};

/**
 * `feedbackWithTemp` has a `{time}` placeholder, but `stepNameMission` returns the bare entry, so
 * whoever displays the label has to supply the value.
 */
export const FeedbackFormTexts = {
  feedbackForm: le('components.missions.feedback_form.feedback_form'),
  feedbackSent: le('components.missions.feedback_form.feedback_sent'),
  feedbackWithTemp: le('components.missions.feedback_form.feedback_with_temp', '{time}'),
  feedbackLocked: le('components.missions.feedback_form.feedback_locked'),
  feedbackNotMandatory: le('components.missions.feedback_form.feedback_not_mandatory'),
  feedbackMandatoryFirst: le('components.missions.feedback_form.feedback_mandatory_first'),
  feedbackMandatoryLast: le('components.missions.feedback_form.feedback_mandatory_last'),
  feedbackMandatoryCurrent: le('components.missions.feedback_form.feedback_mandatory_current'),
};
