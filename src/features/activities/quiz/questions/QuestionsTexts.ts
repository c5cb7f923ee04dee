/*
 * Names the localization entries the question pages use. They are entries and not finished words:
 * a component resolves one through getTranslation while drawing. That lets feedbackLineOf return
 * an entry without knowing the language, and the tests compare against these same objects.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const QuestionsTexts = {
  skipQuestion: le('components.contents.questions.skip_question'),
  answer: le('components.contents.questions.answer'),
  nextQuestion: le('components.contents.questions.next_question'),
  finish: le('components.contents.questions.finish'),
  changeAnswer: le('components.contents.questions.change_answer'),
  title: le('components.contents.questions.title'),
  of: le('components.contents.questions.of'),
  sendAnswerError: le('components.contents.questions.send_answer_error'),
  correctAnswer: le('components.contents.questions.correct_answer'),
  wrongAnswer: le('components.contents.questions.wrong_answer'),
  defaultFeedback: le('components.contents.questions.default_feedback'),
  replyHere: le('components.contents.questions.reply_here'),
  essayLabel: le('accessibility.labels.activity.essay_label'),
  multipleChoiceLabel: le('accessibility.labels.activity.multiple_choice_label'),
} as const;
