// The player pages open now, newest last; the journey aid publishes a provision on the top one.
import type { PlayerPageController } from './PlayerPageController';

const open: PlayerPageController[] = [];

export function registerOpenPlayerPage(controller: PlayerPageController): () => void {
  open.push(controller);
  return () => {
    const i = open.lastIndexOf(controller);
    if (i >= 0) open.splice(i, 1);
  };
}

export function topPlayerPage(): PlayerPageController | null {
  return open.at(-1) ?? null;
}
