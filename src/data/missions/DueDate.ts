import { assignFields, type FieldsOf, readDate, readObject } from '../records/readers';

/** The date from which a mission counts as overdue. */
export class DueDate {
  availableAt: Date | null = null;

  constructor(init: FieldsOf<DueDate> = {}) {
    assignFields(this, init);
  }

  /** An object with "available_at" (epoch milliseconds or ISO-8601 text) gives that date; anything else an empty one. */
  static fromJson(json: unknown): DueDate {
    return new DueDate({ availableAt: readDate(readObject(json)?.available_at) });
  }
}
