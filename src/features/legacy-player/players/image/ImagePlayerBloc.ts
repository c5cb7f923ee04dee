/*
 * Counts one static content as consumed through a stats service. startConsume creates the record
 * first and only then starts the timer; when the timer ticks, complete verifies chunk 1 with the
 * latest record and provision. The owner must call dispose, which cancels a count still running.
 */
import type { Observable } from 'rxjs';
import type { StatsService } from '@data/consumption/first-generation/StatsService';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { LifecycleState } from '@platform/ports';
import { StaticChunkTimer } from '../static/StaticChunkTimer';

export type StaticStats = Pick<StatsService, 'initiatedStats' | 'verifyChunk'>;

/** The consumption of a shown image: a record of one chunk, completed once it stayed 6 s on screen. */
export class ImagePlayerBloc {
  private record: StatsConsume | null = null;
  private provision: ContentProvision | null = null;
  private readonly timer: StaticChunkTimer;

  constructor(
    private readonly stats: StaticStats,
    lifecycle: Observable<LifecycleState> | null,
  ) {
    this.timer = new StaticChunkTimer(() => this.complete(), lifecycle);
  }

  async startConsume(provision: ContentProvision): Promise<void> {
    this.provision = provision;
    // The total of 6 is in seconds and matches the timer's default delay of 6000 ms. Waiting here
    // keeps the time spent creating the record out of the count.
    this.record = await this.stats.initiatedStats(provision, 6);
    this.refreshChunk(provision);
  }

  refreshChunk(provision: ContentProvision): void {
    this.provision = provision;
    this.timer.restart();
  }

  private complete(): void {
    const provision = this.provision;
    if (!provision) return;
    void this.stats
      .verifyChunk(1, this.record, provision)
      .then((record) => {
        // A null answer keeps the earlier record instead of erasing it.
        if (record) this.record = record;
      })
      .catch(() => undefined);
  }

  dispose(): void {
    this.timer.dispose();
  }
}
