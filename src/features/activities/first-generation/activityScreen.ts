import type { ContentProvision } from '@data/content/ContentProvision';
import type { ApiResponse } from '@data/http/ApiResponse';
import type { AnswerFeedback, Question } from '@data/worksheet/Question';
import type { Worksheet } from '@data/worksheet/Worksheet';
import type { StatusOpenFeedbackForm } from '@features/feedback';
import { ActivityPageTexts } from './ActivityPageTexts';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';

/** What the screen shows for one value of the player stream. */
export type ActivityScreenState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'activity'; readonly provision: ContentProvision };

export function screenStateOf(value: ApiResponse<ContentProvision> | null | undefined): ActivityScreenState {
  if (value === null || value === undefined) return { kind: 'loading' };
  if (value.error !== null) return { kind: 'error', text: value.error };
  const provision = value.data;
  // A success without a provision has nothing to show but the empty view.
  if (!provision || provision.has_questions !== true) return { kind: 'empty' };
  return { kind: 'activity', provision };
}

const hasQuestionsError = (worksheet: Worksheet): boolean => worksheet.questions_error !== null && worksheet.questions_error !== undefined;

/** The first pending question, or -1 without questions, with a questions error or with none pending. */
export function startPageOf(worksheet: Worksheet | null | undefined): number {
  const questions = worksheet?.questions;
  if (!worksheet || !questions || hasQuestionsError(worksheet)) return -1;
  return questions.findIndex((q) => q.status === 'pending');
}

/** What the activity area shows for the worksheet as it stands now. */
export type ActivityAreaState = 'processing' | 'questions' | 'result';

export function areaStateOf(worksheet: Worksheet | null | undefined): ActivityAreaState {
  const status = worksheet?.status;
  if (status === 'error') return 'processing';
  if (status === 'waiting_review' || status === 'completed') return 'result';
  return 'questions';
}

/** The error view's message: answers being processed, or no questions to be had. */
export function processingMessageOf(worksheet: Worksheet | null | undefined): LocalizationEntry {
  const questions = worksheet?.questions ?? [];
  return worksheet && !hasQuestionsError(worksheet) && questions.length > 0 ? ActivityPageTexts.processingResponses : ActivityPageTexts.indisponibleQuestions;
}

/** Where the pager goes after question `index`: the next question that was pending, else the next page (kept on the last). */
export function nextPageAfter(questions: readonly Question[], index: number): number {
  for (let i = index + 1; i < questions.length; i += 1) if (questions[i]?.status === 'pending') return i;
  return Math.min(index + 1, Math.max(questions.length - 1, 0));
}

/** The feedback-form statuses a finished worksheet sends, in order, for the status read once and the media provider. */
export function feedbackFormSignalsOf(current: StatusOpenFeedbackForm | null, provider: string | null | undefined): StatusOpenFeedbackForm[] {
  const sent: StatusOpenFeedbackForm[] = [];
  if (current === 'CONSUMED_IN_STATS_WITHOUT_ACTIVITY_COMPLETED') sent.push('ENTER_CONSUMED');
  if (provider === 'dalvo_questionnaire' && current !== null && current !== 'ENTER_IN_WORKSHEET_QUESTIONNAIRE_COMPLETED') sent.push('WORKSHEET_QUESTIONNAIRE_COMPLETED');
  return sent;
}

export type FeedbackTone = 'correct' | 'wrong' | 'neutral';

/** The feedback line of an answer result: the server's own text, or the entry for its verdict. */
export function feedbackLineOf(answer: AnswerFeedback): { readonly text: string | LocalizationEntry; readonly tone: FeedbackTone } {
  const tone: FeedbackTone = answer.correct === true ? 'correct' : answer.correct === false ? 'wrong' : 'neutral';
  if (answer.feedback) return { text: answer.feedback, tone };
  if (tone === 'correct') return { text: ActivityPageTexts.correctAnswer, tone };
  if (tone === 'wrong') return { text: ActivityPageTexts.wrongAnswer, tone };
  return { text: ActivityPageTexts.defaultFeedback, tone };
}
