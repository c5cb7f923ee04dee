/*
 * Collects the localization entries shown by the question views, so a component names the text it
 * needs and not its key. The values are entries, not finished strings: a component hands one to
 * getTranslation while rendering, as the answer button does with sendAnswer.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * The keys come from several areas of the translations, such as missions for retry, so rewording a
 * key there changes the text here too.
 */
export const ActivityPageTexts = {
  title: le('components.contents.questions.title'),
  of: le('components.contents.questions.of'),
  sendAnswer: le('components.contents.questions.send_answer'),
  sendAnswerError: le('components.contents.questions.send_answer_error'),
  nextQuestion: le('components.contents.questions.next_question'),
  finish: le('components.contents.questions.finish'),
  correctAnswer: le('components.contents.questions.correct_answer'),
  wrongAnswer: le('components.contents.questions.wrong_answer'),
  defaultFeedback: le('components.contents.questions.default_feedback'),
  essayLabel: le('accessibility.labels.activity.essay_label'),
  multipleChoiceLabel: le('accessibility.labels.activity.multiple_choice_label'),
  processingResponses: le('components.contents.questions.processing_responses'),
  indisponibleQuestions: le('components.contents.questions.indisponible_questions'),
  emptyTitle: le('pages.gamification.details.rules.empty_title'),
  emptySubtitle: le('pages.gamification.details.rules.empty_subtitle'),
  commentFeedback: le('components.contents.questions.comment_feedback'),
  writeComment: le('components.contents.comments_input.write_comment'),
  retry: le('components.missions.header.retry_message'),
} as const;
