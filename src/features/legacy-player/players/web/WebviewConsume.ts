// The consumption of a web content: one 6-second chunk, completed 6 s after a page of it loaded in the web view,
// or at once for a link opened outside the app. One timer and one record serve every web content of the app, so
// a second content opened while the first one's count runs starts no other count.
import type { StatsService } from '@data/consumption/first-generation/StatsService';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { ContentProvision } from '@data/content/ContentProvision';
import { StaticChunkTimer } from '../static/StaticChunkTimer';

export type WebStats = Pick<StatsService, 'initiatedStats' | 'verifyChunk'>;

export const WEB_CHUNK_TOTAL = 6;

const shared: { timer: StaticChunkTimer | null; record: StatsConsume | null } = { timer: null, record: null };

export class WebviewConsume {
  private disposed = false;

  constructor(private readonly stats: WebStats) {}

  /** The record, then the chunk at once (a link opened outside) or after the shared 6-second count. */
  async startConsume(provision: ContentProvision, unsupportedPlayer = false): Promise<void> {
    const record = await this.stats.initiatedStats(provision, WEB_CHUNK_TOTAL).catch(() => null);
    shared.record = record;
    if (unsupportedPlayer) {
      // A record that could not be made still has its chunk queued for later.
      await this.stats.verifyChunk(1, record, provision).catch(() => null);
      return;
    }
    this.startWebviewConsume(provision);
  }

  /** Starts the shared count unless one is running. */
  startWebviewConsume(provision: ContentProvision): void {
    if (this.disposed || shared.timer?.active) return;
    shared.timer?.dispose();
    const stats = this.stats;
    shared.timer = new StaticChunkTimer(() => {
      void stats.verifyChunk(1, shared.record, provision).catch(() => null);
    });
    shared.timer.restart();
  }

  cancelConsumeTimer(): void {
    if (shared.timer?.active) shared.timer.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelConsumeTimer();
  }
}

/** Forgets the shared count and record, so that tests can start over. */
export function resetWebviewConsumeForTests(): void {
  shared.timer?.dispose();
  shared.timer = null;
  shared.record = null;
}
