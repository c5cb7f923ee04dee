import { assignFields, type FieldsOf, type JsonObject, parseIsoDate, readAny, readInt, readList, readObject, readString, writeDate } from '../records/readers';
import { Question } from './Question';

function readIsoText(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

/** The user's attempt at a quiz: its questions, answers and evaluation. */
export class Worksheet {
  id: number | null = null;
  /** "pending", "completed", "waiting_review" (essays await a reviewer) or, set by the quiz, "error". */
  status: string | null = null;
  content_id: number | null = null;
  evaluated_at: Date | null = null;
  completed_at: Date | null = null;
  questions: Question[] | null = null;
  questions_error: unknown = null;

  constructor(init: FieldsOf<Worksheet> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Worksheet {
    const o = readObject(json);
    if (!o) return new Worksheet();
    return new Worksheet({
      id: readInt(o.id),
      status: readString(o.status),
      content_id: readInt(o.content_id),
      evaluated_at: readIsoText(o.evaluated_at),
      completed_at: readIsoText(o.completed_at),
      questions: readList(o.questions, (q) => Question.fromJson(q)),
      questions_error: readAny(o.questions_error),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      content_id: this.content_id,
      evaluated_at: writeDate(this.evaluated_at),
      completed_at: writeDate(this.completed_at),
      questions: this.questions ? this.questions.map((q) => q.toJson()) : null,
    };
  }

  get isWorksheetCompleted(): boolean {
    return this.status === 'completed';
  }

  /** The quiz found no pending question (index -1) although the worksheet claims to be pending. */
  verificationIfContainsWorksheetError(index: number): boolean {
    return index === -1 && this.status === 'pending';
  }
}

/** The two options of a quiz, read from the provision's "preferences" -> "worksheet". */
export class WorksheetPreferences {
  question_navigation = false;
  change_question_answer = false;

  constructor(init: FieldsOf<WorksheetPreferences> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): WorksheetPreferences {
    const o = readObject(json);
    if (!o) return new WorksheetPreferences();
    return new WorksheetPreferences({
      question_navigation: o.question_navigation === true,
      change_question_answer: o.change_question_answer === true,
    });
  }
}
