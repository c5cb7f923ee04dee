import { defineEnum, type EnumMember } from '@core/commons/defineEnum';
import { type JsonObject, isObject } from '../records/readers';

/** Why a worksheet has no summary, in the service's order. */
export const WorksheetResumeErrors = defineEnum('WorksheetResumeErrors', [
  'WORKSHEET_NOT_FOUND',
  'WORKSHEET_IS_NOT_COMPLETED',
  'WORKSHEET_IS_NOT_EVALUATED',
  'CANNOT_GET_WORKSHEET_RESUME',
]);
export type WorksheetResumeError = EnumMember<typeof WorksheetResumeErrors>;

/** A reply of the worksheet service that cannot be read: a failure of the request, never an empty summary. */
export class WorksheetReplyError extends Error {
  override readonly name = 'WorksheetReplyError';
}

/** An integer field: absent when missing or null; any other type fails the whole reply. */
function intField(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new WorksheetReplyError(`"${key}" is not an integer`);
}

/** The reply's object under "data" -> operation: absent when data or the operation's value is null. */
export function operationResult(body: unknown, operation: string): JsonObject | null {
  if (!isObject(body)) throw new WorksheetReplyError('the reply is not a JSON object');
  const data = body.data;
  if (data === undefined || data === null) return null;
  if (!isObject(data)) throw new WorksheetReplyError('"data" is not an object');
  const result = data[operation];
  if (result === undefined || result === null) return null;
  if (!isObject(result)) throw new WorksheetReplyError(`"${operation}" is not an object`);
  return result;
}

/** The "errors" list of a reply, absent when there is none; an empty or malformed list is unreadable. */
export function errorsOf(body: unknown): unknown[] | null {
  if (!isObject(body)) throw new WorksheetReplyError('the reply is not a JSON object');
  const errors = body.errors;
  if (errors === undefined || errors === null) return null;
  if (!Array.isArray(errors) || errors.length === 0) throw new WorksheetReplyError('"errors" is empty or not a list');
  return errors as unknown[];
}

/** The summary of one finished worksheet. */
export class WorksheetResume {
  grade: number | null = null;
  completed_at: number | null = null;
  evaluated_at: number | null = null;
  min_grade: number | null = null;
  /** Absent: no limit. */
  max_attempts: number | null = null;
  attempts: number | null = null;
  error: WorksheetResumeError | null = null;

  constructor(init: Partial<Omit<WorksheetResume, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a getWorksheetResume reply. A reply with "errors" is a summary whose error is the first message's
   * member (WORKSHEET_NOT_FOUND when it names none) and whose numbers are absent. Throws `WorksheetReplyError`
   * when the reply cannot be read.
   */
  static fromJSON(body: unknown): WorksheetResume {
    if (body === undefined || body === null) return new WorksheetResume();
    const errors = errorsOf(body);
    const o = operationResult(body, 'getWorksheetResume') ?? {};
    const summary = new WorksheetResume({
      grade: intField(o, 'grade'),
      completed_at: intField(o, 'completed_at'),
      evaluated_at: intField(o, 'evaluated_at'),
      min_grade: intField(o, 'min_grade'),
      max_attempts: intField(o, 'max_attempts'),
      attempts: intField(o, 'attempts'),
    });
    if (!errors) return summary;
    const first = errors[0];
    const message = isObject(first) ? first.message : undefined;
    return new WorksheetResume({ error: WorksheetResumeErrors.fromString(message) ?? WorksheetResumeErrors.WORKSHEET_NOT_FOUND });
  }

  toJson(): JsonObject {
    return {
      grade: this.grade,
      completed_at: this.completed_at,
      evaluated_at: this.evaluated_at,
      min_grade: this.min_grade,
      max_attempts: this.max_attempts,
      attempts: this.attempts,
      error: this.error,
    };
  }
}

/** The reply of a new attempt: the new worksheet's id. */
export class WorksheetAttempt {
  constructor(readonly id: number | null = null) {}

  /**
   * Reads a newWorksheetAttempt reply. A reply with "errors", without an integer id, or with a grade that is
   * not an integer cannot open an attempt: it throws `WorksheetReplyError`.
   */
  static fromJSON(body: unknown): WorksheetAttempt {
    if (errorsOf(body)) throw new WorksheetReplyError('the attempt was refused');
    const o = operationResult(body, 'newWorksheetAttempt');
    if (!o) throw new WorksheetReplyError('the reply holds no attempt');
    intField(o, 'grade');
    const id = intField(o, 'id');
    if (id === null) throw new WorksheetReplyError('the attempt has no id');
    return new WorksheetAttempt(id);
  }
}
