/*
 * Holds the small records nested in an item, each a class that reads itself from JSON and writes
 * itself back. None of the fromJson methods returns null: input that is no object gives an
 * instance with null fields, so a caller that must tell an absent record from an empty one has to
 * check first, as Item does. Each toJson writes all the fields of its class, so a key that was
 * missing comes back as null.
 */
import { assignFields, type FieldsOf, type JsonObject, readAny, readBool, readDate, readIdText, readInt, readObject, readString, writeDate } from '../../records/readers';

/** A count record: an item's likes and its comments. */
export class Comments {
  total_count: number | null = null;

  constructor(init: FieldsOf<Comments> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Comments {
    // The optional chain hands undefined to readInt when there is no object, which makes a
    // separate empty branch needless.
    return new Comments({ total_count: readInt(readObject(json)?.total_count) });
  }

  toJson(): JsonObject {
    return { total_count: this.total_count };
  }
}

/**
 * The user's standing in an item. The status is the server's text, kept without checking it
 * against known values.
 */
export class Enrollment {
  /**
   * Read as text, so both 'e1' and a number are accepted; a numeric id is written back as text.
   */
  id: string | null = null;
  status: string | null = null;
  percentage: number | null = null;

  constructor(init: FieldsOf<Enrollment> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Enrollment {
    const o = readObject(json);
    if (!o) return new Enrollment();
    return new Enrollment({ id: readIdText(o.id), status: readString(o.status), percentage: readInt(o.percentage) });
  }

  toJson(): JsonObject {
    return { id: this.id, status: this.status, percentage: this.percentage };
  }
}

/**
 * Three whole numbers read independently. A missing one stays null, which is not the same as 0:
 * null retries means unknown, 0 means none.
 */
export class Progress {
  completed: number | null = null;
  grade: number | null = null;
  retries: number | null = null;

  constructor(init: FieldsOf<Progress> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Progress {
    const o = readObject(json);
    if (!o) return new Progress();
    return new Progress({ completed: readInt(o.completed), grade: readInt(o.grade), retries: readInt(o.retries) });
  }

  toJson(): JsonObject {
    return { completed: this.completed, grade: this.grade, retries: this.retries };
  }
}

/**
 * Like an enrolment, a flow has a text id ('f1'), unlike the numeric ids of spaces, sections and
 * groups.
 */
export class Flow {
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;

  constructor(init: FieldsOf<Flow> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Flow {
    const o = readObject(json);
    if (!o) return new Flow();
    return new Flow({ id: readIdText(o.id), name: readString(o.name), description: readString(o.description) });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description };
  }
}

export class Space {
  name: string | null = null;
  /**
   * Numeric, to be compared with the item's space_id, which is read the same way; neither is
   * derived from the other.
   */
  id: number | null = null;
  position: number | null = null;

  constructor(init: FieldsOf<Space> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Space {
    const o = readObject(json);
    if (!o) return new Space();
    return new Space({ name: readString(o.name), id: readInt(o.id), position: readInt(o.position) });
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id, position: this.position };
  }
}

/**
 * Used both for an item's single section and for its list of sections. The server may send only
 * part of it, such as { name: 'S1', id: 3 }, so each field can be null.
 */
export class Section {
  thumb_url: string | null = null;
  /**
   * Kept in whatever shape the server used, for instance { small: 's.png' }, so check it before
   * reading into it.
   */
  thumb_url_alternative: unknown = null;
  default: boolean | null = null;
  name: string | null = null;
  description: string | null = null;
  created_at: Date | null = null;
  id: number | null = null;
  position: number | null = null;

  constructor(init: FieldsOf<Section> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Section {
    const o = readObject(json);
    if (!o) return new Section();
    // A created_at that is absent leaves null without affecting the other fields.
    return new Section({
      thumb_url: readString(o.thumb_url),
      thumb_url_alternative: readAny(o.thumb_url_alternative),
      default: readBool(o.default),
      name: readString(o.name),
      description: readString(o.description),
      created_at: readDate(o.created_at),
      id: readInt(o.id),
      position: readInt(o.position),
    });
  }

  /** A section without a creation date writes null there rather than failing. */
  toJson(): JsonObject {
    return {
      thumb_url: this.thumb_url,
      thumb_url_alternative: this.thumb_url_alternative,
      default: this.default,
      name: this.name,
      description: this.description,
      created_at: writeDate(this.created_at),
      id: this.id,
      position: this.position,
    };
  }
}

/**
 * Has the dates and numbering of a section but no description or thumbnail, so those keys are
 * dropped if the server sends them.
 */
export class Group {
  default: boolean | null = null;
  name: string | null = null;
  created_at: Date | null = null;
  id: number | null = null;
  position: number | null = null;

  constructor(init: FieldsOf<Group> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Group {
    const o = readObject(json);
    if (!o) return new Group();
    return new Group({
      default: readBool(o.default),
      name: readString(o.name),
      created_at: readDate(o.created_at),
      id: readInt(o.id),
      position: readInt(o.position),
    });
  }

  toJson(): JsonObject {
    // writeDate accepts the null of a group without a creation date, so no check is needed before
    // it.
    return {
      default: this.default,
      name: this.name,
      created_at: writeDate(this.created_at),
      id: this.id,
      position: this.position,
    };
  }
}
