// The second generation's records: contents in the second-generation player and live classes.
import { readIdText, readString } from '@data/records/readers';
import { FeedbackQuestion, formObject, readQuestions } from '../form/records';

export type FeedbackableTypeV2 = 'CONTENT' | 'LIVE_CLASS';

/**
 * Answer texts are trimmed. Line feeds inside stay: the text travels as a variable, so nothing in it can break
 * the request.
 */
export class QuestionFeedbackFormModel extends FeedbackQuestion {
  updateTextAnswerValue(text: string): void {
    this.textAnswer = text.trim();
  }
}

export class FeedbackForm {
  feedbackableType: FeedbackableTypeV2 = 'CONTENT';
  liveCourseId: string | null = null;

  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly questions: QuestionFeedbackFormModel[] | null = null,
  ) {}

  static fromJson(json: unknown): FeedbackForm {
    const o = formObject(json);
    if (!o) return new FeedbackForm();
    return new FeedbackForm(readIdText(o.id), readString(o.title), readQuestions(o, QuestionFeedbackFormModel));
  }
}
