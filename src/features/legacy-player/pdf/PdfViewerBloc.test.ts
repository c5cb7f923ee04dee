/*
 * Tests where a document opens and when a page counts as read, against a stats fake that records
 * its calls. The first group checks the opening page and whether the stored record was read to
 * find it. The second drives fake timers through page turns, a pause and a certificate. Page
 * indexes passed in are 0-based, while the pages reported to the stats are 1-based.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { PdfViewerBloc, type PdfStats } from './PdfViewerBloc';
import { rememberedPdfPage } from './rememberedPdfPage';

/**
 * Passing a url adds an offline entry to the media, which makes the bloc open at 0 without reading
 * the record.
 */
const document = (offline?: string) =>
  ContentProvision.fromJson({ id: '103', type: 'document', media: { provider: 'dalvo_pdf', format: 'pdf', source: 'https://x/a.pdf', ...(offline ? { offline: { url: offline } } : {}) } });

/**
 * One chunk per page, the first ones completed: chunks(4) marks pages 1 to 4 of 12 as done.
 */
const chunks = (done: number, total = 12) =>
  Array.from({ length: total }, (_, i) => ({ begin: i, end: i + 1, completed_at: i < done ? 1700000000 : null }));

/**
 * Passing null stands for a content with no record yet. Since verifyChunk answers null, the bloc
 * keeps the record it already had.
 */
function statsWith(stored: unknown) {
  const reported: number[] = [];
  const initiated: number[] = [];
  const reads: number[] = [];
  const stats: PdfStats = {
    verifyStatsSnapshot: () => {
      reads.push(1);
      return Promise.resolve(stored === null ? { path: 'p', exists: false, data: null } : { path: 'p', exists: true, data: stored as Record<string, unknown> });
    },
    initiatedStats: (_p, total) => {
      initiated.push(total);
      return Promise.resolve(null);
    },
    verifyChunk: (position) => {
      reported.push(position);
      return Promise.resolve(null as StatsConsume | null);
    },
  };
  return { stats, reported, initiated, reads };
}

// The remembered page is shared by the whole module, so it must be reset or one test would decide
// where the next opens.
beforeEach(() => rememberedPdfPage.reset());
afterEach(() => vi.useRealTimers());

describe('PdfViewerBloc default page', () => {
  // The last three columns are the remembered page, the expected 0-based page and the number of
  // record reads. A remembered -1 means none, so four done pages give 3, the index of page 4.
  it.each([
    ['a downloaded copy', document('/support/103.pdf'), { chunks: chunks(4) }, 5, 0, 0],
    ['a remembered page', document(), { chunks: chunks(4) }, 7, 7, 1],
    ['pages 1 to 4 done', document(), { chunks: chunks(4) }, -1, 3, 1],
    ['no record', document(), null, -1, 0, 1],
    ['a certificate', null, { chunks: chunks(4) }, 7, 0, 0],
  ])('%s opens at page %#', async (_label, provision, stored, remembered, expected, reads) => {
    const { stats, reads: made } = statsWith(stored);
    rememberedPdfPage.value = remembered;
    expect(await new PdfViewerBloc(stats).getCurrentPagePdf(provision)).toBe(expected);
    expect(made).toHaveLength(reads);
  });
});

describe('PdfViewerBloc dwell', () => {
  it('creates a record of the page count and reports only a page kept 6 s', async () => {
    vi.useFakeTimers();
    const { stats, reported, initiated } = statsWith(null);
    const bloc = new PdfViewerBloc(stats);
    // Must be awaited: the dwell count starts only after initiatedStats has settled.
    await bloc.onRenderedPdf(12, document(), 0);
    expect(initiated).toEqual([12]);
    expect(bloc.status.value).toMatchObject({ currentPage: 1, pageCount: 12 });
    await vi.advanceTimersByTimeAsync(2000);
    bloc.onPageChanged(1, document());
    await vi.advanceTimersByTimeAsync(2000);
    bloc.onPageChanged(2, document());
    // Pages 1 and 2 had 2 seconds each and every turn restarted the count, so page 3 is still 1 ms
    // short of its 6000.
    await vi.advanceTimersByTimeAsync(5999);
    expect(reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reported).toEqual([3]);
    expect(rememberedPdfPage.value).toBe(2);
    bloc.dispose();
  });

  it('cancels the count in the background and starts it again on return', async () => {
    vi.useFakeTimers();
    const { stats, reported } = statsWith(null);
    const bloc = new PdfViewerBloc(stats);
    await bloc.onRenderedPdf(12, document(), 4);
    await vi.advanceTimersByTimeAsync(3000);
    bloc.pause();
    await vi.advanceTimersByTimeAsync(10000);
    expect(reported).toEqual([]);
    // The 3 seconds before the pause reported nothing; 6 seconds after the return are enough to
    // report page 5, from the opening index 4.
    bloc.resume(document());
    await vi.advanceTimersByTimeAsync(6000);
    expect(reported).toEqual([5]);
    bloc.dispose();
  });

  it('records nothing for certificate bytes', async () => {
    vi.useFakeTimers();
    const { stats, reported, initiated, reads } = statsWith(null);
    const bloc = new PdfViewerBloc(stats);
    expect(await bloc.getCurrentPagePdf(null)).toBe(0);
    await bloc.onRenderedPdf(2, null, 0);
    bloc.onPageChanged(1, null);
    await vi.advanceTimersByTimeAsync(20000);
    expect([reported, initiated, reads]).toEqual([[], [], []]);
    expect(bloc.status.value).toMatchObject({ currentPage: 2, pageCount: 2 });
    bloc.dispose();
  });
});
