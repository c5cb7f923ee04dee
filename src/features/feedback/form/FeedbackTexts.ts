/*
 * Names the localization entries used by the feedback form, so that components refer to a property
 * and not to a key path. An entry is not yet text: a component passes it to getTranslation when it
 * renders. The second table holds the entries specific to the first generation.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * Some entries borrow keys from other areas. The selected and not selected labels, read out on the
 * NPS cards, point at login page keys, so a new wording there changes the cards too.
 */
export const FeedbackTexts = {
  question: le('components.contents.feedback_form.question'),
  of: le('components.contents.feedback_form.of'),
  required: le('components.contents.feedback_form.required_response_v2.required'),
  notRequired: le('components.contents.feedback_form.required_response_v2.not_required'),
  previous: le('components.contents.feedback_form.button.previous'),
  send: le('components.contents.feedback_form.button.send'),
  next: le('components.contents.feedback_form.button.next'),
  sendFailed: le('components.contents.feedback_form.error_feedback.description'),
  thanksTitle: le('components.contents.feedback_form.thanks_feedback.title'),
  thanksDescription: le('components.contents.feedback_form.thanks_feedback.description'),
  replyHere: le('components.contents.questions.reply_here'),
  writeAnswer: le('components.contents.questions.write_answer'),
  questionLabel: le('accessibility.labels.feedback_form.question'),
  alternativeLabel: le('accessibility.labels.feedback_form.alternative'),
  gradeLabel: le('accessibility.labels.feedback_form.grade'),
  sendLabel: le('accessibility.labels.feedback_form.button.send'),
  nextLabel: le('accessibility.labels.feedback_form.button.next'),
  textFieldAnswerLabel: le('accessibility.labels.feedback_form.text_field_answer'),
  essayLabel: le('accessibility.labels.activity.essay_label'),
  selectedLabel: le('accessibility.labels.login_page.is_obscure_label'),
  notSelectedLabel: le('accessibility.labels.login_page.is_not_obscure_label'),
  sheetTitle: le('players.modals.informations.feedback'),
} as const;

/**
 * Here required and notRequired use the required_response keys, whereas the same names in
 * FeedbackTexts use required_response_v2; the two tables are not interchangeable for them.
 */
export const FeedbackTextsV1 = {
  required: le('components.contents.feedback_form.required_response.required'),
  notRequired: le('components.contents.feedback_form.required_response.not_required'),
  previousLabel: le('accessibility.labels.feedback_form.button.previous'),
  feedbackIconLabel: le('accessibility.labels.feedback_form.semantic_feedback_icon'),
  closeIconLabel: le('accessibility.labels.feedback_form.semantic_close_icon'),
} as const;
