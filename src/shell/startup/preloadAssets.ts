// The start-up's assets are all asked for at once, before the first of them is needed: the steps still use
// them one after another, but nobody waits for a request that could have been under way.
import type { AssetLoader } from '@core/assets/ProvisionJson';

/**
 * Starts reading `paths` now and answers a reader that hands each early read out once; later reads of a path
 * (a retry after a failure) go to `read` again.
 */
export function preloadAssets(read: AssetLoader, paths: readonly string[]): AssetLoader {
  const early = new Map<string, Promise<string>>();
  for (const path of paths) {
    const pending = read(path);
    // Whoever takes it hears of its failure; until then it must not count as unhandled.
    pending.catch(() => undefined);
    early.set(path, pending);
  }
  return (path) => {
    const pending = early.get(path);
    if (!pending) return read(path);
    early.delete(path);
    return pending;
  };
}
