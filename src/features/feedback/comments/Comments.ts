// The comment records of both comments screens, read from the workspace REST service.
import { convertToMMMddYYYY } from '@core/commons/dates';
import { parseIsoDate, readIdText, readInt, readObject, readString } from '@data/records/readers';
import { TimestampService } from '@data/time/TimestampService';

export class Author {
  constructor(
    readonly name = '',
    readonly id = 0,
    readonly avatar = '',
  ) {}

  static fromJson(json: unknown): Author {
    const o = readObject(json);
    if (!o) return new Author();
    return new Author(readString(o.name) ?? '', readInt(o.id) ?? 0, readString(o.avatar) ?? '');
  }

  toJson(): { name: string; id: number; avatar: string } {
    return { name: this.name, id: this.id, avatar: this.avatar };
  }
}

const isoText = (value: unknown): Date | null => (typeof value === 'string' ? parseIsoDate(value) : null);

/** One comment; its two date texts are worked out once, when it is read. */
export class Result {
  constructor(
    readonly id: number | null = null,
    readonly text = '',
    /** The age of `updated_at`, such as "3 days_ago"; empty when it cannot be read. */
    readonly updatedAt = '',
    /** `created_at` as "Mar 5, 2024"; empty when either date cannot be read. */
    readonly createdAt = '',
    readonly author: Author = new Author(),
    readonly content: Author = new Author(),
  ) {}

  static fromJson(json: unknown, timestamps: TimestampService = new TimestampService()): Result {
    const o = readObject(json);
    if (!o) return new Result();
    const updated = isoText(o.updated_at);
    const created = isoText(o.created_at);
    const updatedAt = updated ? timestamps.readTimestamp(updated) : '';
    const createdAt = updated && created ? convertToMMMddYYYY(created) : '';
    const id = readIdText(o.id);
    return new Result(id === null || !/^\d+$/.test(id) ? null : Number(id), readString(o.text) ?? '', updatedAt, createdAt, Author.fromJson(o.author), Author.fromJson(o.content));
  }

  toJson(): Record<string, unknown> {
    return { updated_at: this.updatedAt, author: this.author.toJson(), created_at: this.createdAt, id: this.id, text: this.text, content: this.content.toJson() };
  }
}

export class Comments {
  constructor(
    readonly results: Result[] | null = null,
    readonly continuation: string | null = null,
  ) {}

  static fromJson(json: unknown, timestamps?: TimestampService): Comments {
    const o = readObject(json);
    if (!o) return new Comments();
    const results = Array.isArray(o.results) ? o.results.map((r) => Result.fromJson(r, timestamps)) : null;
    return new Comments(results, readString(o.continuation));
  }

  toJson(): Record<string, unknown> {
    return { results: this.results?.map((r) => r.toJson()) ?? null, continuation: this.continuation };
  }
}

/** A page without a `results` list is no page. */
export class CommentsReplyError extends Error {
  override name = 'CommentsReplyError';
}

export function readPage(json: unknown): Comments {
  const page = Comments.fromJson(json);
  if (page.results === null) throw new CommentsReplyError('The comments reply holds no results list');
  return page;
}

/** A post counts only when the reply holds the stored comment with its id. */
export function readPosted(json: unknown): Result {
  const posted = Result.fromJson(json);
  if (posted.id === null) throw new CommentsReplyError('The comment reply holds no stored comment');
  return posted;
}
