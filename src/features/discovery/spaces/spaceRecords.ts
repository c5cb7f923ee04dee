// The answers of the space queries. Readers are strict: a present field of the wrong type, or "items" that
// is no list, makes the answer undecodable (a `RecordDecodeError`), which the repository reports as the
// query's error record.
import { Creator } from '@data/content/Creator';
import { Item } from '@data/content/item/Item';
import { Comments } from '@data/content/item/ItemParts';
import { type JsonObject, readObject, RecordDecodeError } from '@data/records/readers';

type Kind = 'int' | 'text' | 'bool';

/**
 * Reads one property under the strict rule. Absent and null both give null, so callers cannot tell
 * them apart; anything else must match `kind` or the whole answer is refused. For 'int', 3 passes,
 * while 3.5, "3" and numbers beyond the safe integer range throw.
 */
function field<T extends number | string | boolean>(o: JsonObject, key: string, kind: Kind, record: string): T | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  const ok = kind === 'int' ? typeof value === 'number' && Number.isSafeInteger(value) : kind === 'text' ? typeof value === 'string' : typeof value === 'boolean';
  if (!ok) throw new RecordDecodeError(record, key, `is not a ${kind === 'int' ? 'whole number' : kind}`);
  // The cast holds only while T and `kind` agree, which the compiler does not check. The three
  // wrappers below fix the pairs, so read through them rather than calling `field` directly.
  return value as T;
}

const int = (o: JsonObject, key: string, record: string) => field<number>(o, key, 'int', record);
const text = (o: JsonObject, key: string, record: string) => field<string>(o, key, 'text', record);
const bool = (o: JsonObject, key: string, record: string) => field<boolean>(o, key, 'bool', record);

/** "data" / operation object of an answer; null when either is missing. */
function operationObject(json: unknown, operation: string): JsonObject | null {
  // A level that is missing ends the walk with null instead of throwing. An answer carrying only
  // "errors" therefore looks the same here as one whose operation object is null.
  return readObject(readObject(readObject(json)?.data)?.[operation]);
}

/**
 * Reads a page and keeps three cases apart: no operation object gives null for both values, absent
 * "items" gives a null list but still reads "total", and an empty list stays an empty list. An
 * exception from `read` is not caught, so one malformed item refuses the whole page.
 */
function itemsOf<T>(o: JsonObject | null, record: string, read: (item: JsonObject) => T): { items: T[] | null; total: number | null } {
  if (!o) return { items: null, total: null };
  const items = o.items;
  if (items !== undefined && items !== null && !Array.isArray(items)) throw new RecordDecodeError(record, 'items', 'is not a list');
  // An element that is no object is read as an empty one, which keeps the list's length. A null
  // among the groups becomes a group with id 0, an empty name and position 0.
  return {
    items: Array.isArray(items) ? items.map((i) => read(readObject(i) ?? {})) : null,
    total: int(o, 'total', record),
  };
}

export class SpaceHeaderDetailsModel {
  constructor(
    readonly id: number | null = null,
    readonly thumbUrl: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): SpaceHeaderDetailsModel {
    const o = operationObject(json, 'getSpaceById');
    // A missing space is not a decoding failure: the caller gets a record whose three fields are
    // null and has to test for that.
    if (!o) return new SpaceHeaderDetailsModel();
    const r = 'SpaceHeaderDetailsModel';
    // These four results are dropped on purpose of checking alone: "hidden": "yes" throws here
    // although the record does not keep the field. Without the calls, such an answer would be
    // accepted.
    text(o, 'description', r);
    bool(o, 'hidden', r);
    bool(o, 'archived', r);
    bool(o, 'public', r);
    // The constructor takes the thumbnail before the name. Both are nullable text, so the compiler
    // would not notice them swapped.
    return new SpaceHeaderDetailsModel(int(o, 'id', r), text(o, 'thumb_url', r), text(o, 'name', r));
  }
}

export class SpecificGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly position: number,
  ) {}

  static fromJson(o: JsonObject): SpecificGroup {
    const r = 'SpecificGroup';
    int(o, 'created_at', r);
    bool(o, 'default', r);
    // The fallbacks cover only absent or null values, since `field` has already thrown for a wrong
    // type: a null position becomes 0, but "2" refuses the answer. Groups without an id all get 0,
    // so ids are unique only if the service sends them.
    return new SpecificGroup(int(o, 'id', r) ?? 0, text(o, 'name', r) ?? '', int(o, 'position', r) ?? 0);
  }
}

export class GroupsSpaceModel {
  constructor(
    readonly items: SpecificGroup[] | null = null,
    readonly total: number | null = null,
  ) {}

  static fromJson(json: unknown): GroupsSpaceModel {
    // Two record names can appear in a decode error: this one for a bad "items" or "total", and
    // SpecificGroup for a bad field inside an item.
    const { items, total } = itemsOf(operationObject(json, 'listGroups'), 'GroupsSpaceModel', (i) => SpecificGroup.fromJson(i));
    return new GroupsSpaceModel(items, total);
  }
}

/** A space of a group listing (the page blocks' space item is another record). */
export class SpaceModel {
  /**
   * Id, name and position have fallbacks in `fromJson`, but `hidden` stays null when the service
   * leaves it out, so null and false remain distinct.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly position: number,
    readonly hidden: boolean | null,
  ) {}

  static fromJson(o: JsonObject): SpaceModel {
    const r = 'SpaceModel';
    // Type checks only; the four values are not kept.
    int(o, 'created_at', r);
    int(o, 'group_id', r);
    bool(o, 'archived', r);
    bool(o, 'public', r);
    return new SpaceModel(int(o, 'id', r) ?? 0, text(o, 'name', r) ?? '', int(o, 'position', r) ?? 0, bool(o, 'hidden', r));
  }
}

export class SpaceListModel {
  constructor(
    readonly items: SpaceModel[] | null = null,
    readonly total: number | null = null,
  ) {}

  static fromJson(json: unknown): SpaceListModel {
    const { items, total } = itemsOf(operationObject(json, 'listSpacesByGroupId'), 'SpaceListModel', (i) => SpaceModel.fromJson(i));
    return new SpaceListModel(items, total);
  }
}

/**
 * Unlike groups and spaces, a section keeps null for an absent id, name or position, so code using
 * them must handle null.
 */
export class SectionSpaceDetailsModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly position: number | null,
  ) {}

  static fromJson(o: JsonObject): SectionSpaceDetailsModel {
    const r = 'SectionSpaceDetailsModel';
    bool(o, 'default', r);
    text(o, 'thumb_url', r);
    return new SectionSpaceDetailsModel(int(o, 'id', r), text(o, 'name', r), int(o, 'position', r));
  }
}

export class SectionSpaceDetailsListModel {
  constructor(
    readonly items: SectionSpaceDetailsModel[] | null = null,
    readonly total: number | null = null,
  ) {}

  static fromJson(json: unknown): SectionSpaceDetailsListModel {
    const { items, total } = itemsOf(operationObject(json, 'listSectionsBySpaceId'), 'SectionSpaceDetailsListModel', (i) => SectionSpaceDetailsModel.fromJson(i));
    return new SectionSpaceDetailsListModel(items, total);
  }
}

export class ContentsSectionSpaceDetailsModel {
  constructor(
    readonly id: number | null,
    readonly thumbUrl: string | null,
    readonly title: string | null,
    readonly position: number | null,
    readonly likes: number | null,
    readonly comments: number | null,
    readonly views: number | null,
    readonly creatorId: number | null,
    readonly creatorName: string | null,
    /** Milliseconds since the epoch. */
    readonly createdAt: number | null,
    readonly type: string | null,
    readonly description: string | null,
    readonly allowDownload: boolean | null,
  ) {}

  static fromJson(o: JsonObject): ContentsSectionSpaceDetailsModel {
    const r = 'ContentsSectionSpaceDetailsModel';
    // Thirteen positional arguments in constructor order. Likes, comments and views are neighbours
    // of the same type, so a mix-up compiles and shows wrong counts. "created_at" must be a whole
    // number here; a date written as text refuses the page.
    return new ContentsSectionSpaceDetailsModel(
      int(o, 'id', r),
      text(o, 'thumb_url', r),
      text(o, 'title', r),
      int(o, 'position', r),
      int(o, 'total_likes', r),
      int(o, 'total_comments', r),
      int(o, 'total_views', r),
      int(o, 'creator_id', r),
      text(o, 'creator_name', r),
      int(o, 'created_at', r),
      text(o, 'type', r),
      text(o, 'description', r),
      bool(o, 'allow_download', r),
    );
  }

  /** The shared item the content card reads. */
  toItem(): Item {
    // Ids become text, 42 giving "42". The null tests matter: String(null) would give the word
    // "null" and new Date(null) would give 1970, whereas a real timestamp of 0 is still converted.
    // Creator and both counters are built even when their values are null.
    return new Item({
      id: this.id === null ? null : String(this.id),
      thumb_url: this.thumbUrl,
      name: this.title,
      description: this.description,
      created_at: this.createdAt === null ? null : new Date(this.createdAt),
      position: this.position,
      creator: new Creator({ name: this.creatorName, id: this.creatorId }),
      type: this.type,
      allow_offline: this.allowDownload,
      views: this.views,
      likes: new Comments({ total_count: this.likes }),
      comments: new Comments({ total_count: this.comments }),
    });
  }
}

export class ContentsSectionSpaceDetailsListModel {
  constructor(
    readonly items: ContentsSectionSpaceDetailsModel[] | null = null,
    readonly total: number | null = null,
  ) {}

  static fromJson(json: unknown): ContentsSectionSpaceDetailsListModel {
    const { items, total } = itemsOf(operationObject(json, 'listContentsBySectionId'), 'ContentsSectionSpaceDetailsListModel', (i) =>
      ContentsSectionSpaceDetailsModel.fromJson(i),
    );
    return new ContentsSectionSpaceDetailsListModel(items, total);
  }
}
