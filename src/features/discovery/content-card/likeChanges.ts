// A like given or taken back on one card, for every other card of the same content still on screen: two blocks
// of one page may show the same content.
import { Subject, type Observable } from 'rxjs';

export interface LikeChange {
  readonly contentId: string;
  readonly liked: boolean;
  readonly likes: string;
  /** The card that changed it, which already shows it. */
  readonly source: object;
}

const changes = new Subject<LikeChange>();

export const likeChanges: Observable<LikeChange> = changes;

export function publishLikeChange(change: LikeChange): void {
  if (change.contentId !== '') changes.next(change);
}
