/*
 * Holds the translation keys that the title and subtitle classes share. Entries given '{value}'
 * expect one argument when translated, such as the grade or the number of attempts left; the
 * others are looked up without arguments.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const ActivityTexts = {
  thankYou: le('components.contents.players.questionnarie.thank_you'),
  thankYouGrade: le('components.contents.players.questionnarie.thank_you_grade', '{value}'),
  finishedGrade: le('components.contents.questions.finished_grade', '{value}'),
  finishedPending: le('components.contents.questions.finished_pending'),
  finishedPendingSubtitle: le('components.contents.questions.finished_pending_subtitle'),
  finished: le('components.contents.questions.finished'),
  finishedMinGrade: le('components.contents.questions.finished_min_grade', '{value}'),
  finishedInfiniteRetry: le('components.contents.questions.finished_infinite_retry'),
  finishedRetryOne: le('components.contents.questions.finished_retry_one', '{value}'),
  finishedRetry: le('components.contents.questions.finished_retry', '{value}'),
  maxAttemptsReached: le('components.contents.questions.max_attempts_reached'),
} as const;
