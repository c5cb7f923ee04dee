import { ContentType } from '@core/commons/enums';
import { DateTimeUtils } from '@core/theme/DateTimeUtils';
import type { Item } from '@data/content/item/Item';
import { Space } from '@data/content/item/ItemParts';
import type { ItemBase } from '@data/missions/MissionContentNew';
import { assignFields, type FieldsOf, type JsonObject, readBool, readIdText, readObject, readString } from '@data/records/readers';
import { TimestampService } from '@data/time/TimestampService';

/**
 * A counter written as text: "0" when its key is absent; a counter the server sent as null (or without the
 * inner key) reads "null", which the info row hides and the like toggle counts as 0.
 */
export function counterText(holder: JsonObject, key: string, inner: string): string {
  const value = holder[key];
  if (value === undefined || value === null) return '0';
  const counter = readObject(value)?.[inner];
  if (typeof counter === 'number' && Number.isFinite(counter)) return String(counter);
  if (typeof counter === 'string') return counter;
  return 'null';
}

/** The relative age of a date as `TimestampService` writes it; a date that cannot be read gives no text. */
export function createdAtText(value: unknown, timestamps: TimestampService = new TimestampService()): string {
  try {
    return timestamps.readTimestamp(DateTimeUtils.parse(value));
  } catch {
    return '';
  }
}

const contentTypeOf = (text: unknown): ContentType => ContentType.fromString(text) ?? ContentType.not_found;

/** The light view record of one content card. */
export class ContentNew implements ItemBase {
  id: string | null = '';
  name: string | null = '';
  thumbUrl: string | null = '';
  contentType: ContentType = ContentType.not_found;
  /** The neutral age text of `TimestampService.readTimestamp`, translated by the card. */
  createdAt = '';
  author = '';
  comments = '0';
  views = '0';
  likes = '0';
  completed = false;
  liked = false;
  space: Space | null = null;

  constructor(init: FieldsOf<ContentNew> = {}) {
    assignFields(this, init);
  }

  static valueOf(text: unknown): ContentType {
    return contentTypeOf(text);
  }

  /** A content of the pages, the feed or the search. */
  static fromJson(json: unknown): ContentNew {
    const o = readObject(json) ?? {};
    const space = readObject(o.space);
    return new ContentNew({
      id: readIdText(o.id) ?? '',
      thumbUrl: readString(o.thumb_url) ?? '',
      name: readString(o.name) ?? '',
      contentType: contentTypeOf(o.type),
      createdAt: createdAtText(o.created_at),
      author: readString(readObject(o.creator)?.name) ?? '',
      comments: counterText(o, 'comments', 'total_count'),
      views: counterText(o, 'stats', 'views'),
      likes: counterText(o, 'stats', 'likes'),
      completed: readBool(o.completed) ?? false,
      liked: readBool(o.liked) ?? false,
      space: space ? Space.fromJson(space) : null,
    });
  }

  /** A content of the bookmarks and the space sections. */
  static fromItem(item: Item, timestamps: TimestampService = new TimestampService()): ContentNew {
    const numberText = (n: number | null | undefined): string | null => (n === null || n === undefined ? null : String(n));
    const stats = item.stats;
    return new ContentNew({
      id: item.id ?? '',
      thumbUrl: item.thumb_url ?? '',
      name: item.name ?? '',
      contentType: contentTypeOf(item.type),
      createdAt: item.created_at ? timestamps.readTimestamp(item.created_at) : '',
      author: item.creator?.name ?? '',
      comments: numberText(item.comments?.total_count) ?? (item.comments ? 'null' : '0'),
      views: stats ? (numberText(stats.views) ?? 'null') : (numberText(item.views) ?? '0'),
      likes: stats ? (numberText(stats.likes) ?? 'null') : (numberText(item.likes?.total_count) ?? (item.likes ? 'null' : '0')),
      completed: item.completed ?? false,
      liked: item.liked ?? false,
      space: item.space,
    });
  }

  /** The likes count as a whole number; a text that is no number counts as 0. */
  get likesNumber(): number {
    const n = Number.parseInt(this.likes, 10);
    return Number.isFinite(n) ? n : 0;
  }
}
