import type { StatsConsume } from '../StatsConsume';

export const CLIENT_TYPE = 'ANDROID';

/** Marks one chunk of a record gone through and refreshes the record's status. */
export class StatsConsumeUpdater {
  constructor(private readonly now: () => number = Date.now) {}

  /** A chunk marked before keeps its completion time. */
  updateStatsConsumeWithConsumption(consume: StatsConsume, index: number): void {
    const chunk = consume.chunks?.[index];
    if (!chunk) return;
    if (!chunk.isCompleted) {
      chunk.completed_at = this.now();
      chunk.client_type = CLIENT_TYPE;
    }
    consume.status = consume.consumeStatus;
  }
}
