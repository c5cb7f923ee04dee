// The user's answer to the app-review prompt, kept as JSON text under "hasReview".

export const HAS_REVIEW_KEY = 'hasReview';
/** A refusal lets the prompt come again after this many whole days. */
export const DAYS_BEFORE_ASKING_AGAIN = 10;
export const COMMENT_MAX_LENGTH = 300;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface AppReviewJson {
  readonly appReviewStatus: boolean;
  readonly dateAppReview: number;
  readonly rating: number;
  readonly comment: string;
}

export class AppReview {
  constructor(
    /** true: declined for now and may be asked again; false: never ask again. */
    readonly appReviewStatus: boolean,
    /** Epoch milliseconds of the device clock. */
    readonly dateAppReview: number,
    /** 1 to 5 stars; 0 when none was chosen. */
    readonly rating: number,
    readonly comment: string,
  ) {}

  toJson(): AppReviewJson {
    return { appReviewStatus: this.appReviewStatus, dateAppReview: this.dateAppReview, rating: this.rating, comment: this.comment };
  }

  /** The record in `text`, or null when it is not one (a hand-edited or foreign value counts as nothing stored). */
  static fromJsonText(text: string | null | undefined): AppReview | null {
    if (typeof text !== 'string' || text === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const v = value as Record<string, unknown>;
    if (typeof v.appReviewStatus !== 'boolean') return null;
    if (typeof v.dateAppReview !== 'number' || !Number.isFinite(v.dateAppReview)) return null;
    const rating = typeof v.rating === 'number' && Number.isInteger(v.rating) && v.rating >= 0 && v.rating <= 5 ? v.rating : 0;
    const comment = typeof v.comment === 'string' ? v.comment : '';
    return new AppReview(v.appReviewStatus, v.dateAppReview, rating, comment);
  }
}

/** Whether the prompt may show now, given what is stored under "hasReview". */
export function mayShowAppReview(stored: string | null | undefined, now: Date): boolean {
  const review = AppReview.fromJsonText(stored);
  if (!review) return true;
  if (!review.appReviewStatus) return false;
  return Math.floor((now.getTime() - review.dateAppReview) / DAY_MS) >= DAYS_BEFORE_ASKING_AGAIN;
}
