/*
 * Converts an author record between JSON and an object; input that is no object gives a Creator
 * whose fields are all null, not an error, so callers must expect a null name.
 */
import { assignFields, type FieldsOf, type JsonObject, readInt, readObject, readString } from '../records/readers';

/** A content's author. */
export class Creator {
  name: string | null = null;
  id: number | null = null;
  avatar: string | null = null;

  constructor(init: FieldsOf<Creator> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Creator {
    const o = readObject(json);
    if (!o) return new Creator();
    return new Creator({ name: readString(o.name), id: readInt(o.id), avatar: readString(o.avatar) });
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id, avatar: this.avatar };
  }
}
