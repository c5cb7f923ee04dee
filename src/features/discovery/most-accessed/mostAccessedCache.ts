// What the most-accessed blocks have shown, by block key, for the whole process: a block built again shows its
// cards at once. Every page load empties it; a like on any card is written into it.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { MostAccessed } from './MostAccessed';

const cache = new Map<string, MostAccessed[]>();
// Moves on every change, so ranked cards can pick up a patched or newer copy.
const version$ = new BehaviorSubject(0);
const changed = () => version$.next(version$.getValue() + 1);

export const MostAccessedCache = {
  hasCachedData: (key: string): boolean => (cache.get(key)?.length ?? 0) > 0,
  getCachedData: (key: string): MostAccessed[] | null => cache.get(key) ?? null,
  setCachedData(key: string, items: MostAccessed[]): void {
    cache.set(key, items);
    changed();
  },
  getAllCacheKeys: (): string[] => [...cache.keys()],
  refreshAllMostAccessedBlocks(): void {
    cache.clear();
    changed();
  },
  get outVersion(): Observable<number> {
    return version$;
  },
  /** The first record of that content, in cache order, that is not `own`; `own` when there is none. */
  latestCopy(own: MostAccessed): MostAccessed {
    for (const items of cache.values()) {
      const other = items.find((i) => i.id === own.id);
      if (other && other !== own) return other;
    }
    return own;
  },
  /** The first cached item with that id, in the first list holding one, takes the new likes (and liked). */
  updateItemStats(contentId: string, liked: boolean | null, likes: string): void {
    for (const items of cache.values()) {
      const item = items.find((i) => i.id === contentId);
      if (!item) continue;
      item.likes = likes;
      if (liked !== null) item.liked = liked;
      changed();
      return;
    }
  },
} as const;
