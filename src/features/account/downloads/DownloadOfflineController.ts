// Sends the consumption recorded while the device was offline, for the signed-in user only. A content's
// queued positions leave the queue only once they are written; anything not written waits for the next run.
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { Stats } from '@data/content/Stats';
import type { StatsService } from '@data/consumption/first-generation/StatsService';
import type { QueuedContent } from '@data/consumption/first-generation/OfflineConsumeQueue';
import { ContentType } from '@core/commons/enums';

/** The provision a replay needs: the content's id and, where the queue kept them, what creates its document. */
function replayProvision(contentId: string, content: QueuedContent | null): ContentProvision {
  return new ContentProvision({
    id: contentId,
    type: ContentType.fromString(content?.type) ?? null,
    media: content ? new Media({ provider: content.provider, format: content.format }) : null,
    journey_id: content?.journey_id ?? null,
    stats: new Stats(),
  });
}

/** The upload under way, process-wide: the home page and the return of the connection may both ask for one. */
let running: Promise<void> | null = null;

export class DownloadOfflineController {
  /** An upload asked for while another runs joins it, so no queued position is sent twice. */
  verifyOfflineContentRegister(statsService: StatsService): Promise<void> {
    if (running) return running;
    const upload = this.upload(statsService).finally(() => {
      if (running === upload) running = null;
    });
    running = upload;
    return upload;
  }

  private async upload(statsService: StatsService): Promise<void> {
    const queue = statsService.offlineQueue();
    if (!queue) return;
    const contentIds = await queue.contentIds();
    if (!contentIds) return;
    for (const contentId of contentIds) {
      const positions = await queue.positions(contentId);
      if (!positions) {
        await queue.removeSent(contentId, []);
        continue;
      }
      const content = await queue.content(contentId);
      const provision = replayProvision(contentId, content);
      const record = await statsService.initiatedStats(provision, content?.total ?? 0);
      if (!record) continue;
      let recorded = true;
      for (const position of positions) {
        if ((await statsService.verifyChunk(Number.parseInt(position, 10), record, provision)) === null) {
          recorded = false;
          break;
        }
      }
      // The record now holds every replayed mark; only a confirmed write lets them leave the queue.
      if (recorded && (await statsService.writeRecord(record))) await queue.removeSent(contentId, positions);
    }
  }
}
