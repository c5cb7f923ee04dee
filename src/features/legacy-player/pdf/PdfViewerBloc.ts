import { BehaviorSubject } from 'rxjs';
import type { StatsService } from '@data/consumption/first-generation/StatsService';
import { StatsConsume } from '@data/consumption/StatsConsume';
import type { ContentProvision } from '@data/content/ContentProvision';
import { PDFStatus } from '@data/content/ScreenStates';
import { STATIC_CHUNK_MS, StaticChunkTimer } from '../players/static/StaticChunkTimer';
import { rememberedPdfPage } from './rememberedPdfPage';

export const PAGE_DWELL_MS = STATIC_CHUNK_MS;

export type PdfStats = Pick<StatsService, 'initiatedStats' | 'verifyChunk' | 'verifyStatsSnapshot'>;

/**
 * The page status and the consumption of one shown document. A page counts once it stayed 6 seconds;
 * a document without a provision (a certificate) records nothing.
 */
export class PdfViewerBloc {
  readonly status = new BehaviorSubject<PDFStatus | null>(null);
  private readonly timer = new StaticChunkTimer(() => this.reportDwelt());
  private record: StatsConsume | null = null;
  /** The 1-based page the running count is for, with its provision. */
  private dwelling: { page: number; provision: ContentProvision } | null = null;

  constructor(private readonly stats: PdfStats | null) {}

  /** The 0-based page to open at. */
  async getCurrentPagePdf(provision: ContentProvision | null): Promise<number> {
    if (!provision || !this.stats) return 0;
    if (provision.media?.offline?.url) return 0;
    const snapshot = await this.stats.verifyStatsSnapshot(provision, 0, { onCreateContentOnStatsFB: false });
    if (!snapshot?.exists) return 0;
    if (rememberedPdfPage.value !== -1) return rememberedPdfPage.value;
    return StatsConsume.fromJson(snapshot.data).getPositionActualChunk();
  }

  /** The document drew for the first time, at the 0-based `openedAt`. */
  async onRenderedPdf(pageCount: number, provision: ContentProvision | null, openedAt: number): Promise<void> {
    const page = openedAt + 1;
    this.status.next(new PDFStatus({ isReady: true, currentPage: page, pageCount }));
    if (!provision || !this.stats) return;
    this.record = await this.stats.initiatedStats(provision, pageCount);
    this.refreshChunk(this.status.value?.currentPage ?? page, provision);
  }

  /** The reader is on the 0-based page `page`. */
  onPageChanged(page: number, provision: ContentProvision | null): void {
    rememberedPdfPage.value = page;
    const current = this.status.value;
    this.status.next(new PDFStatus({ isReady: true, currentPage: page + 1, pageCount: current?.pageCount ?? 0 }));
    this.refreshChunk(page + 1, provision);
  }

  /** Restarts the 6-second count for page `pageNumber` (1-based). */
  refreshChunk(pageNumber: number, provision: ContentProvision | null): void {
    this.timer.cancel();
    if (!provision || !this.stats) return;
    this.dwelling = { page: pageNumber, provision };
    this.timer.restart();
  }

  private reportDwelt(): void {
    const dwelt = this.dwelling;
    if (!dwelt || !this.stats) return;
    void this.stats.verifyChunk(dwelt.page, this.record, dwelt.provision).then((record) => {
      if (record) this.record = record;
    });
  }

  pause(): void {
    this.timer.pause();
  }

  resume(provision: ContentProvision | null): void {
    const status = this.status.value;
    if (status && provision && this.dwelling) this.dwelling = { page: status.currentPage, provision };
    this.timer.resume();
  }

  dispose(): void {
    this.timer.dispose();
    this.status.complete();
  }
}
