/*
 * Turns quiz questions from server JSON into objects and back. Question.fromJson reads the plain
 * fields, builds the nested alternatives and remark, and derives answerFeedback from the status
 * and the remark's text. An AnswerFeedback can also be read by itself from the reply to an answer.
 * toJson leaves out answerFeedback and answerChanged, so after a round trip the first is derived
 * again and the second is back to false.
 */
import { assignFields, type FieldsOf, type JsonObject, readAny, readBool, readInt, readList, readObject, readString } from '../records/readers';

/** One alternative of a choice question. */
export class Alternative {
  id: number | null = null;
  text: string | null = null;
  order: number | null = null;
  selected: boolean | null = null;

  constructor(init: FieldsOf<Alternative> = {}) {
    assignFields(this, init);
  }

  /**
   * Input that is not an object gives an alternative with null in all fields instead of an error,
   * so one bad entry does not fail the question.
   */
  static fromJson(json: unknown): Alternative {
    const o = readObject(json);
    if (!o) return new Alternative();
    return new Alternative({ id: readInt(o.id), text: readString(o.text), order: readInt(o.order), selected: readBool(o.selected) });
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text, order: this.order, selected: this.selected };
  }
}

/** The evaluator's remark on a question, kept as the server sent it. */
export class Feedback {
  text: unknown = null;

  constructor(init: FieldsOf<Feedback> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Feedback {
    const o = readObject(json);
    // Takes the value untyped, while createAnswerFeedback reads the same text as a string.
    return new Feedback({ text: o ? readAny(o.text) : null });
  }

  toJson(): JsonObject {
    return { text: this.text };
  }
}

/** Whether an answer was right and the explanation shown after answering. */
export class AnswerFeedback {
  /**
   * null means the result is not known, so a test for a wrong answer must compare with false and
   * not just negate.
   */
  correct: boolean | null = null;
  feedback: string | null = null;

  constructor(init: FieldsOf<AnswerFeedback> = {}) {
    assignFields(this, init);
  }

  /** Reads the reply of the answer mutation ("data" -> "answerQuestion"); any other reply gives neither value. */
  static fromJson(body: unknown): AnswerFeedback {
    // A missing level ends the chain without an error: { data: { answerQuestion: null } } and a
    // reply to another operation both give the empty result.
    const answer = readObject(readObject(readObject(body)?.data)?.answerQuestion);
    if (!answer) return new AnswerFeedback();
    return new AnswerFeedback({ correct: readBool(answer.correct), feedback: readString(answer.feedback) });
  }
}

export class Question {
  alternatives: Alternative[] | null = null;
  id: number | null = null;
  text: string | null = null;
  /** "multiple_choice" for a choice question; anything else is answered as an essay. */
  type: string | null = null;
  order: number | null = null;
  status: string | null = null;
  feedback: Feedback | null = null;
  user_answer: string | null = null;
  answerFeedback: AnswerFeedback | null = null;
  /** Set by the quiz screens when the user changes the answer on screen. */
  answerChanged = false;

  constructor(init: FieldsOf<Question> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Question {
    const o = readObject(json);
    if (!o) return new Question();
    // Checked here first because Feedback.fromJson would turn a missing remark into a Feedback
    // with null text, and the field should be null then.
    const feedback = readObject(o.feedback);
    return new Question({
      alternatives: readList(o.alternatives, (a) => Alternative.fromJson(a)),
      id: readInt(o.id),
      text: readString(o.text),
      type: readString(o.type),
      order: readInt(o.order),
      status: readString(o.status),
      feedback: feedback ? Feedback.fromJson(feedback) : null,
      user_answer: readString(o.user_answer),
      answerFeedback: Question.createAnswerFeedback(o),
      answerChanged: false,
    });
  }

  /**
   * Works on the raw JSON because the Question does not exist yet. Only "pending" gives null; a
   * missing or other status gives an object. For example, "wrong" without a remark gives correct
   * false and feedback null, and "completed" gives null for both.
   */
  private static createAnswerFeedback(o: JsonObject): AnswerFeedback | null {
    const status = readString(o.status);
    if (status === 'pending') return null;
    return new AnswerFeedback({
      correct: status === 'correct' ? true : status === 'wrong' ? false : null,
      feedback: readString(readObject(o.feedback)?.text),
    });
  }

  get pending(): boolean {
    return this.status === 'pending';
  }

  /**
   * Null alternatives are written as null and not as [], which keeps "no list" apart from "empty
   * list".
   */
  toJson(): JsonObject {
    return {
      alternatives: this.alternatives ? this.alternatives.map((a) => a.toJson()) : null,
      id: this.id,
      text: this.text,
      type: this.type,
      order: this.order,
      status: this.status,
      feedback: this.feedback ? this.feedback.toJson() : null,
      user_answer: this.user_answer,
    };
  }
}
