import { readObject, readString } from '@data/records/readers';
import { ContentNew } from '../content-card/ContentNew';

export const FEED_PAGE_SIZE = 10;

/** One page of the content feed. */
export class Feed {
  constructor(
    /** None when the answer had no list. */
    readonly results: ContentNew[] | null,
    readonly continuation: string | null,
  ) {}

  static fromJson(json: unknown): Feed {
    const o = readObject(json) ?? {};
    return new Feed(Array.isArray(o.results) ? o.results.map((r) => ContentNew.fromJson(r)) : null, readString(o.continuation));
  }

  /** A page without a list, a short page or one without a continuation is the last. */
  get isLast(): boolean {
    return this.results === null || this.results.length < FEED_PAGE_SIZE || !this.continuation;
  }
}
