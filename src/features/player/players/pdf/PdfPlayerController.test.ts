/*
 * Checks that a PDF controller publishes its page count without waiting for the consumption
 * service. The test drives the rendering callback directly and skips init, so no bytes are
 * fetched.
 */
import { describe, expect, it } from 'vitest';
import type { ContentStatsPresenter } from '@data/consumption/content-stats/ContentStatsPresenter';
import { ContentProvision } from '@data/content/ContentProvision';
import { Media } from '@data/content/Media';
import { playerTestEnvironment } from '../../testing/memoryStats';
import { PdfPlayerController } from './PdfPlayerController';

playerTestEnvironment();
const provision = () => new ContentProvision({ id: '103', name: 'Report', type: 'document', media: new Media({ provider: 'dalvo_pdf', format: 'pdf', source: 'https://x/r.pdf' }) });

describe('PdfPlayerController', () => {
  it('knows the page count as soon as the document is drawn, while a slow consumption service still answers', () => {
    // This promise never settles, so awaiting onDocumentRendered would hang the test; the
    // expectation has to hold right after the call, through what runs before its first await.
    const slow = { createDocumentOnFirebase: () => new Promise(() => undefined) } as unknown as ContentStatsPresenter;
    const controller = new PdfPlayerController(provision(), null, { obtainByteFileFrom: () => Promise.resolve(new Uint8Array()) }, { statsPresenter: slow });
    void controller.onDocumentRendered(10);
    // The badge reads "1 / 10", not "1 / 0", while the record is being made.
    expect(controller.totalPages).toBe(10);
  });
});
