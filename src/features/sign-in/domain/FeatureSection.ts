/*
 * Turns the sections of a feature, with their fields and audience, into objects and back into JSON
 * under the same keys. Decoding runs from the section down to its parts, and an absent map gives
 * an object whose members are all null. The audience is the strict part: a malformed one throws,
 * which fails the whole section.
 */
import { readBool, readList, readObject, readString, RecordDecodeError, type JsonObject } from '@data/records';

export class Field {
  constructor(
    readonly key: string | null = null,
    readonly label: string | null = null,
    readonly readOnly: boolean | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(map: JsonObject | null): Field {
    if (!map) return new Field();
    return new Field(readString(map.key), readString(map.label), readBool(map.read_only), readString(map.value));
  }

  toJson(): JsonObject {
    return { key: this.key, label: this.label, read_only: this.readOnly, value: this.value };
  }
}

/** Who sees a section. Both lists are required when the object is present. */
export class Audience {
  constructor(
    readonly users: unknown[] | null = null,
    readonly teams: unknown[] | null = null,
  ) {}

  static fromJson(map: JsonObject | null): Audience {
    // FeatureSection hands over an empty object instead of null for a malformed audience, so that
    // case reaches the check below and throws.
    if (!map) return new Audience();
    for (const key of ['users', 'teams'] as const) {
      // With users as a list and teams missing, the error names teams; empty lists pass.
      if (!Array.isArray(map[key])) throw new RecordDecodeError('Audience', key, 'is not a list');
    }
    return new Audience([...(map.users as unknown[])], [...(map.teams as unknown[])]);
  }

  toJson(): JsonObject {
    return { users: this.users, teams: this.teams };
  }
}

export class FeatureSection {
  constructor(
    readonly name: string | null = null,
    readonly type: string | null = null,
    readonly fields: Field[] | null = null,
    readonly icon: string | null = null,
    readonly audience: Audience | null = null,
  ) {}

  static fromJson(map: JsonObject | null): FeatureSection {
    if (!map) return new FeatureSection();
    // An audience that is there but is not an object with both lists makes the record unreadable.
    const audience = 'audience' in map && map.audience !== null ? Audience.fromJson(readObject(map.audience) ?? {}) : null;
    return new FeatureSection(
      readString(map.name),
      readString(map.type),
      readList(map.fields, (f) => Field.fromJson(readObject(f))),
      readString(map.icon),
      audience,
    );
  }

  /**
   * An absent audience is written as null, which fromJson reads back as absent rather than
   * malformed.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      type: this.type,
      fields: this.fields?.map((f) => f.toJson()) ?? null,
      icon: this.icon,
      audience: this.audience?.toJson() ?? null,
    };
  }
}
