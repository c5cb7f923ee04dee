// The mission service's search answers. An answer without its operation's list cannot be read (a
// `RecordDecodeError`): the search reports it as a failure instead of an empty result.
import { type JsonObject, readObject, RecordDecodeError } from '@data/records/readers';

/** Which field a mission search looks in; `none` looks in all of them (the plain operation). */
export enum MissionSearchField {
  name = 'name',
  description = 'description',
  keywords = 'keywords',
  none = 'none',
}

export const missionSearchFieldText = (field: MissionSearchField): string => `MissionSearchField.${field}`;

function texts(o: JsonObject | null, key: string): string[] | null {
  const value = o?.[key];
  if (!Array.isArray(value)) return null;
  const list = value.filter((v): v is string => typeof v === 'string');
  // An empty list reads as absent, so it never blanks the field it would replace.
  return list.length > 0 ? list : null;
}

const textOf = (o: JsonObject, key: string): string | null => {
  const value = o[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

export class MissionSearchResultItemHighlight {
  constructor(
    readonly name: string[] | null = null,
    readonly description: string[] | null = null,
    readonly keywords: string[] | null = null,
  ) {}

  static fromJson(json: unknown): MissionSearchResultItemHighlight {
    const o = readObject(json);
    return new MissionSearchResultItemHighlight(texts(o, 'name'), texts(o, 'description'), texts(o, 'keywords'));
  }
}

export class MissionSearchResultListItem {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly thumbUrl: string | null,
    readonly description: string | null,
  ) {}

  /** Highlighted names and descriptions (or, for a description, the highlighted keywords) replace the plain ones. */
  static fromJson(json: unknown): MissionSearchResultListItem {
    const o = readObject(json) ?? {};
    const highlight = MissionSearchResultItemHighlight.fromJson(o.highlight);
    const name = highlight.name?.[0] ?? textOf(o, 'name');
    const description = highlight.description?.[0] ?? (highlight.keywords ? highlight.keywords.join(' | ') : textOf(o, 'description'));
    return new MissionSearchResultListItem(textOf(o, 'id'), name, textOf(o, 'thumb_url'), description);
  }

  toJson(): Record<string, string | null> {
    return { id: this.id, name: this.name, thumb_url: this.thumbUrl, description: this.description };
  }
}

export class MissionSearchResultList {
  constructor(readonly items: MissionSearchResultListItem[]) {}

  private static read(json: unknown, operation: string): MissionSearchResultList {
    const list = readObject(readObject(json)?.data)?.[operation];
    if (!Array.isArray(list)) throw new RecordDecodeError('MissionSearchResultList', operation, 'is not a list');
    return new MissionSearchResultList(list.map((hit) => MissionSearchResultListItem.fromJson(hit)));
  }

  static fromJson(json: unknown): MissionSearchResultList {
    return MissionSearchResultList.read(json, 'generalSearch');
  }

  static byFieldFromJson(json: unknown): MissionSearchResultList {
    return MissionSearchResultList.read(json, 'generalSearchByField');
  }
}
