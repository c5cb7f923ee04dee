import { assignFields, type FieldsOf, readBool, readIdText, readObject } from '../records/readers';

/** The short reference of a feedback form that a content or a live class carries. */
export class FeedbackFormContentProvision {
  id: string | null = null;
  /** Set to true by whoever opens the form once it has been answered. */
  answered: boolean | null = null;

  constructor(init: FieldsOf<FeedbackFormContentProvision> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): FeedbackFormContentProvision {
    const o = readObject(json);
    if (!o) return new FeedbackFormContentProvision();
    return new FeedbackFormContentProvision({ id: readIdText(o.id), answered: readBool(o.answered) });
  }
}
