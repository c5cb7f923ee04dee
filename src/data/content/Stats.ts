/*
 * Reads a content's counters from JSON and writes them back. A parsed record starts with consumed
 * at false whatever the JSON says, so a true written by toJson is not restored by fromJson.
 */
import { assignFields, type FieldsOf, type JsonObject, readBool, readInt, readObject } from '../records/readers';

/** A content's social and progress counters. */
export class Stats {
  bookmarked: boolean | null = null;
  completed: boolean | null = null;
  liked: boolean | null = null;
  views: number | null = null;
  comments: number | null = null;
  likes: number | null = null;
  /** Not sent by the server: set once the user's consumption record says the content is consumed. */
  consumed: boolean | null = null;

  constructor(init: FieldsOf<Stats> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Stats {
    const o = readObject(json);
    // With no object to read, consumed stays null here, while a parsed object gets false; test for
    // true rather than for null.
    if (!o) return new Stats();
    return new Stats({
      bookmarked: readBool(o.bookmarked),
      completed: readBool(o.completed),
      liked: readBool(o.liked),
      views: readInt(o.views),
      comments: readInt(o.comments),
      likes: readInt(o.likes),
      consumed: false,
    });
  }

  toJson(): JsonObject {
    return {
      bookmarked: this.bookmarked,
      completed: this.completed,
      liked: this.liked,
      views: this.views,
      comments: this.comments,
      consumed: this.consumed,
      likes: this.likes,
    };
  }
}
