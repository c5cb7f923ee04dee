// What the most-accessed blocks have shown, by block key, for the whole process: a block built again shows its
// cards at once. Every page load empties it; a like on any card is written into it.
import type { MostAccessed } from './MostAccessed';

const cache = new Map<string, MostAccessed[]>();

export const MostAccessedCache = {
  hasCachedData: (key: string): boolean => (cache.get(key)?.length ?? 0) > 0,
  getCachedData: (key: string): MostAccessed[] | null => cache.get(key) ?? null,
  setCachedData: (key: string, items: MostAccessed[]): void => void cache.set(key, items),
  getAllCacheKeys: (): string[] => [...cache.keys()],
  refreshAllMostAccessedBlocks: (): void => cache.clear(),
  /** The first cached item with that id, in the first list holding one, takes the new likes (and liked). */
  updateItemStats(contentId: string, liked: boolean | null, likes: string): void {
    for (const items of cache.values()) {
      const item = items.find((i) => i.id === contentId);
      if (!item) continue;
      item.likes = likes;
      if (liked !== null) item.liked = liked;
      return;
    }
  },
} as const;
