// The three faces of a player controller: what the page and the views use, the consumption operations, and
// the full-screen flag.
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { StatesConsumeObservable } from './StatesConsumeObservable';

export interface PlayerControllerProvider {
  readonly contentProvision: ContentProvision;
  readonly statsConsume: StatsConsume;
  readonly currentPosition: number;
  init(): Promise<void>;
  setCurrentPosition(position: number): void;
  updateContentProvision(provision: ContentProvision): void;
  dispose(): void;
}

export interface PlayerControllerConsumeProvider {
  statsObservable: StatesConsumeObservable | null;
  readonly obtainCurrentPosition: number;
  createDocumentOnFirebase(total: number, position: number | null): Promise<StatsConsume>;
  updateContentStatsAndDocumentOnFirebase(position: number | null): Promise<void>;
  notifyListener(stats: StatsConsume): void;
}

export interface FullscreenPlayerControllerProvider {
  isFullscreen: boolean;
  setFullscreen(on: boolean): void;
}
