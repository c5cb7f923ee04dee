/*
 * Brings ranked contents from two differently shaped answers into one record, and converts that
 * record into the content model that the cards draw. Both factories replace missing values with
 * defaults, so the rest of the code meets ready-made texts and flags. The access count is the
 * exception: it stays null when there is nothing to show, and only the conversion turns it into
 * "0".
 */
import type { ContentType } from '@core/commons/enums';
import { Space } from '@data/content/item/ItemParts';
import type { ItemBase } from '@data/missions/MissionContentNew';
import { assignFields, type FieldsOf, readBool, readIdText, readObject, readString } from '@data/records/readers';
import type { ProvisionItem } from '@data/content/pages/ProvisionResponse';
import { TimestampService } from '@data/time/TimestampService';
import { ContentNew, counterText, createdAtText } from '../content-card/ContentNew';

/** A ranked content of a most-accessed block. */
export class MostAccessed implements ItemBase {
  id: string | null = '';
  name: string | null = '';
  thumbUrl: string | null = '';
  contentType: ContentType = ContentNew.valueOf(null);
  createdAt = '';
  author = '';
  comments = '0';
  /** Only when greater than 0. */
  accessCount: string | null = null;
  likes = '0';
  completed = false;
  liked = false;
  space: Space | null = null;
  description = '';

  /**
   * The field initialisers have run before this body, so a partial init overrides the defaults and
   * omitted fields keep theirs.
   */
  constructor(init: FieldsOf<MostAccessed> = {}) {
    assignFields(this, init);
  }

  /** An item of the page answer. */
  static fromJson(json: unknown): MostAccessed {
    // Anything that is not an object is read as an empty one, which gives a record of defaults
    // instead of an exception.
    const o = readObject(json) ?? {};
    const space = readObject(o.space);
    // Kept only as a number above 0: 12 becomes "12", while 0, a negative number or the text "12"
    // becomes null.
    const access = o.access_count;
    return new MostAccessed({
      id: readIdText(o.id) ?? '',
      thumbUrl: readString(o.thumb_url) ?? '',
      name: readString(o.name) ?? '',
      contentType: ContentNew.valueOf(o.type),
      createdAt: createdAtText(o.created_at),
      author: readString(readObject(o.creator)?.name) ?? '',
      comments: counterText(o, 'comments', 'total_count'),
      accessCount: typeof access === 'number' && access > 0 ? String(access) : null,
      likes: counterText(o, 'stats', 'likes'),
      completed: readBool(o.completed) ?? false,
      liked: readBool(o.liked) ?? false,
      space: space ? Space.fromJson(space) : null,
      description: readString(o.description) ?? '',
    });
  }

  /** An item of the block request: counters default to "0", "created_at" is in seconds. */
  static fromProvisionItem(item: ProvisionItem, timestamps: TimestampService = new TimestampService()): MostAccessed {
    // A missing holder, a missing key, a value that is not a number, NaN and the infinities all
    // give "0".
    const count = (holder: Record<string, unknown> | null, key: string): string => {
      const value = holder?.[key];
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
    };
    // Date takes milliseconds, hence the factor: 1700000000 becomes 1700000000000. Only null gives
    // an empty text; 0 is a real time and is formatted.
    const seconds = item.created_at;
    // No space is passed here, so records from this source keep the default null.
    return new MostAccessed({
      id: item.id === null ? '' : String(item.id),
      thumbUrl: item.thumb_url ?? '',
      name: item.name ?? '',
      contentType: ContentNew.valueOf(item.type),
      createdAt: seconds === null ? '' : timestamps.readTimestamp(new Date(seconds * 1000)),
      author: item.creator_name ?? '',
      comments: count(item.comments, 'total_count'),
      accessCount: item.access_count !== null && item.access_count > 0 ? String(item.access_count) : null,
      likes: count(item.stats, 'likes'),
      completed: item.completed ?? false,
      liked: item.liked ?? false,
      description: item.description ?? '',
    });
  }

  /**
   * The description is not carried over. A null access count becomes "0" views, so a caller that
   * must tell "none" from a count has to look at accessCount on this record.
   */
  toContentNew(): ContentNew {
    return new ContentNew({
      id: this.id,
      name: this.name,
      thumbUrl: this.thumbUrl,
      contentType: this.contentType,
      createdAt: this.createdAt,
      author: this.author,
      comments: this.comments,
      views: this.accessCount ?? '0',
      likes: this.likes,
      completed: this.completed,
      liked: this.liked,
      space: this.space,
    });
  }
}
