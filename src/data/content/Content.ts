/*
 * Converts an untyped server object for one listed content into a typed record and back.
 * `Content.fromJson` passes each value through a reader and hands the results to the constructor,
 * which assigns them over the null defaults, and `toJson` writes the same keys again. Creator and
 * media are converted by their own classes in both directions.
 */
import { assignFields, type FieldsOf, type JsonObject, readDate, readIdText, readInt, readObject, readString, writeDate } from '../records/readers';
import { Media } from './Media';

export class ContentCreator {
  name: string | null = null;

  constructor(init: FieldsOf<ContentCreator> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ContentCreator {
    return new ContentCreator({ name: readString(readObject(json)?.name) });
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

/** The summary of a content inside a feed item's "contents" list. */
export class Content {
  thumb_url: string | null = null;
  creator: ContentCreator | null = null;
  name: string | null = null;
  description: string | null = null;
  created_at: Date | null = null;
  media: Media | null = null;
  /**
   * Held as text whatever the server sent, so a numeric 3 becomes "3".
   */
  id: string | null = null;
  position: number | null = null;
  /** Kept as the server's text. */
  type: string | null = null;
  url: string | null = null;
  views: number | null = null;
  original_url: string | null = null;

  constructor(init: FieldsOf<Content> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Content {
    const o = readObject(json);
    // Input that is not an object gives an empty record instead of null, so a caller has to look
    // at the fields to see that nothing was read.
    if (!o) return new Content();
    // Checked here first because `ContentCreator.fromJson` returns an empty creator even for a
    // missing object. The check keeps an absent creator null, and `toJson` then writes null for
    // it.
    const creator = readObject(o.creator);
    const media = readObject(o.media);
    return new Content({
      thumb_url: readString(o.thumb_url),
      creator: creator ? ContentCreator.fromJson(creator) : null,
      name: readString(o.name),
      description: readString(o.description),
      created_at: readDate(o.created_at),
      media: media ? Media.fromJson(media) : null,
      id: readIdText(o.id),
      position: readInt(o.position),
      type: readString(o.type),
      url: readString(o.url),
      views: readInt(o.views),
      original_url: readString(o.original_url),
    });
  }

  toJson(): JsonObject {
    return {
      thumb_url: this.thumb_url,
      creator: this.creator ? this.creator.toJson() : null,
      name: this.name,
      description: this.description,
      created_at: writeDate(this.created_at),
      media: this.media ? this.media.toJson() : null,
      id: this.id,
      position: this.position,
      type: this.type,
      url: this.url,
      views: this.views,
      original_url: this.original_url,
    };
  }
}
