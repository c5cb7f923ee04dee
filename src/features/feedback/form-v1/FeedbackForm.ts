// The first generation's records: mission stages and the first-generation player.
import { FeedbackFormContentProvision } from '@data/content/FeedbackFormContentProvision';
import { readIdText, readObject, readString } from '@data/records/readers';
import { FeedbackFormAnswers, FeedbackQuestion, formObject, readQuestions } from '../form/records';

/**
 * Tells whether a form belongs to a content or to a stage of a mission.
 */
export type FeedbackableTypeV1 = 'CONTENT' | 'MISSION_STAGE';

/** Answer texts are kept as typed. */
export class QuestionFeedbackForm extends FeedbackQuestion {
  /**
   * Stores the text without trimming or checking it, so an empty string replaces an earlier
   * answer.
   */
  updateTextAnswerValue(text: string): void {
    this.textAnswer = text;
  }
}

/**
 * `id`, `title` and `questions` are fixed at construction, while the type and mission id stay
 * writable. `fromJson` does not read those two, so a parsed form starts as 'CONTENT' with no
 * mission until the caller sets them.
 */
export class FeedbackForm {
  feedbackableType: FeedbackableTypeV1 = 'CONTENT';
  missionId: string | null = null;

  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly questions: QuestionFeedbackForm[] | null = null,
  ) {}

  static fromJson(json: unknown): FeedbackForm {
    const o = formObject(json);
    // Unusable input gives a form whose fields are null instead of an error.
    if (!o) return new FeedbackForm();
    return new FeedbackForm(readIdText(o.id), readString(o.title), readQuestions(o, QuestionFeedbackForm));
  }
}

/** The query entry of one mission step: its form and its stage, without answers. */
export function answersFromMissionStep(step: { readonly elementId: string | null; readonly stageId: string | null }): FeedbackFormAnswers {
  // The step's element id serves as the form id here.
  return new FeedbackFormAnswers(step.elementId, 'MISSION_STAGE', step.stageId);
}

export class FeedbackFormAnswerFromList {
  constructor(readonly feedbackForm: FeedbackFormContentProvision) {}
}

export class AnsweredFeedbackFormList {
  constructor(readonly feedbackForms: readonly FeedbackFormAnswerFromList[] = []) {}

  /**
   * Reads the list under `data.getAnsweredFeedbackForms`. If a level is missing or the value is
   * not an array, the result is an empty list, which callers cannot tell from a reply with no
   * answered forms. Entries are not filtered: three in the reply give three here, even if one
   * lacks its `feedback_form`.
   */
  static fromJson(json: unknown): AnsweredFeedbackFormList {
    const list = readObject(readObject(json)?.data)?.getAnsweredFeedbackForms;
    if (!Array.isArray(list)) return new AnsweredFeedbackFormList();
    return new AnsweredFeedbackFormList(
      list.map((entry) => new FeedbackFormAnswerFromList(FeedbackFormContentProvision.fromJson(readObject(entry)?.feedback_form))),
    );
  }
}
