// The records both feedback-form generations read and send.
import { readBool, readIdText, readObject, readString, type JsonObject } from '@data/records/readers';

export const TypeQuestionFeedbackForm = { ESSAY: 'ESSAY', ALTERNATIVE: 'ALTERNATIVE', NPS: 'NPS', LIKERT: 'LIKERT' } as const;
export type TypeQuestionFeedbackForm = (typeof TypeQuestionFeedbackForm)[keyof typeof TypeQuestionFeedbackForm];

/** The type named exactly (case counts); anything else is no type. */
export function readQuestionType(value: unknown): TypeQuestionFeedbackForm | null {
  return typeof value === 'string' && Object.hasOwn(TypeQuestionFeedbackForm, value) ? (value as TypeQuestionFeedbackForm) : null;
}

export class AlternativesQuestionFeedbackForm {
  checked = false;

  constructor(
    readonly id: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): AlternativesQuestionFeedbackForm | null {
    const o = readObject(json);
    return o ? new AlternativesQuestionFeedbackForm(readIdText(o.id), readString(o.text)) : null;
  }

  updateCheckedValue(): void {
    this.checked = !this.checked;
  }
}

/** One choice: every alternative unchecked, then the tapped one flipped (so tapping the checked one keeps it). */
export function checkOnly(alternatives: readonly AlternativesQuestionFeedbackForm[], tapped: AlternativesQuestionFeedbackForm): void {
  for (const a of alternatives) a.checked = false;
  tapped.updateCheckedValue();
}

/** One question and the user's answer to it, written by the question views while the form is open. */
export abstract class FeedbackQuestion {
  textAnswer: string | null = null;

  constructor(
    readonly id: string | null,
    readonly text: string | null,
    readonly required: boolean,
    readonly multipleAnswers: boolean,
    readonly type: TypeQuestionFeedbackForm,
    readonly alternatives: AlternativesQuestionFeedbackForm[],
  ) {}

  abstract updateTextAnswerValue(text: string): void;
}

export type QuestionFactory<Q extends FeedbackQuestion> = new (
  id: string | null,
  text: string | null,
  required: boolean,
  multipleAnswers: boolean,
  type: TypeQuestionFeedbackForm,
  alternatives: AlternativesQuestionFeedbackForm[],
) => Q;

/** A question of a type this app does not know cannot be answered here, so it is left out of the form. */
export function readQuestion<Q extends FeedbackQuestion>(json: unknown, make: QuestionFactory<Q>): Q | null {
  const o = readObject(json);
  if (!o) return null;
  const type = readQuestionType(o.type);
  if (type === null) return null;
  const alternatives = Array.isArray(o.alternatives)
    ? o.alternatives.map((a) => AlternativesQuestionFeedbackForm.fromJson(a)).filter((a): a is AlternativesQuestionFeedbackForm => a !== null)
    : [];
  // An absent flag reads false: the page can still be shown and passed.
  return new make(readIdText(o.id), readString(o.text), readBool(o.required) === true, readBool(o.multiple_answers) === true, type, alternatives);
}

/** The fields of the form object under "data" then "getFeedbackForm"; null when either is absent. */
export function formObject(json: unknown): JsonObject | null {
  return readObject(readObject(readObject(json)?.data)?.getFeedbackForm);
}

export function readQuestions<Q extends FeedbackQuestion>(form: JsonObject, make: QuestionFactory<Q>): Q[] | null {
  if (!Array.isArray(form.questions)) return null;
  return form.questions.map((q) => readQuestion(q, make)).filter((q): q is Q => q !== null);
}

export type AnswerValue = string | string[];

export class AnswersFeedback {
  constructor(
    readonly feedbackFormQuestionId: string | null,
    readonly answer: AnswerValue,
  ) {}

  /** The text answer when there is one (an erased essay sends ""); otherwise the checked ids in the alternatives' order. */
  static fromQuestionFeedbackForm(question: FeedbackQuestion): AnswersFeedback {
    if (question.textAnswer !== null) return new AnswersFeedback(question.id, question.textAnswer);
    return new AnswersFeedback(
      question.id,
      question.alternatives.filter((a) => a.checked && a.id !== null).map((a) => a.id as string),
    );
  }

  toJson(): { feedback_form_question_id: string | null; answer: AnswerValue } {
    return { feedback_form_question_id: this.feedbackFormQuestionId, answer: this.answer };
  }
}

/** The answers written as the analytics event's "question" text. */
export function answersText(answers: readonly AnswersFeedback[]): string {
  const value = (answer: AnswerValue) => (typeof answer === 'string' ? `"${answer}"` : `[${answer.map((id) => `"${id}"`).join(', ')}]`);
  return `[${answers.map((a) => `{feedback_form_question_id: "${a.feedbackFormQuestionId ?? ''}", answer: ${value(a.answer)}}`).join(', ')}]`;
}

export type FeedbackableType = 'CONTENT' | 'MISSION_STAGE' | 'LIVE_CLASS';

/** What a send carries; the first generation fills `missionId`, the second `liveCourseId`. */
export class FeedbackFormAnswers {
  constructor(
    readonly feedbackFormId: string | null,
    readonly feedbackableType: FeedbackableType,
    readonly feedbackableId: string | null,
    readonly answers: readonly AnswersFeedback[] = [],
    readonly context: { readonly missionId?: string | null; readonly liveCourseId?: string | null } = {},
  ) {}

  get missionId(): string | null {
    return this.context.missionId ?? null;
  }

  get liveCourseId(): string | null {
    return this.context.liveCourseId ?? null;
  }
}

/** The answers were stored. */
export class ResponseCreatedFeedbackFormAnswers {
  /** Only a reply whose "data" holds a true `createFeedbackFormAnswers` means the answers were stored. */
  static fromJson(json: unknown): ResponseCreatedFeedbackFormAnswers | null {
    return readObject(readObject(json)?.data)?.createFeedbackFormAnswers === true ? new ResponseCreatedFeedbackFormAnswers() : null;
  }
}
