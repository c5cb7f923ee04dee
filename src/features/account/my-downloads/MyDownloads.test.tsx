/*
 * Renders the My downloads screen over in-memory dependencies holding 1,000 rows, and checks that
 * only a few cards reach the DOM while the list still announces its full length. The test platform
 * is installed before each test, and the app is unmounted afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadedContent } from '@data/downloads/DownloadedContent';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { renderApp } from '@ui/testing/uiHarness';
import type { DownloadListDependencies } from './DownloadListPresenter';
import { MyDownloads } from './MyDownloads';

/**
 * Ids and titles count from 1, so the first of n rows is "Download 1" and the last is "Download
 * n".
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => new DownloadedContent({ id: i + 1, user_id: 7, company_id: '42', content_id: `c${i + 1}`, title: `Download ${i + 1}`, format: 'pdf', type: 'document', download_task_id: `c${i + 1}` }));

let app: ReturnType<typeof renderApp> | null = null;
beforeEach(() => installPlatform(createTestPlatform()));
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('my downloads', () => {
  it('builds only the cards near the view of 1,000 downloads, and says how many it holds', async () => {
    const all = rows(1_000);
    const deps: DownloadListDependencies = {
      userId: () => Promise.resolve(7),
      companyId: () => '42',
      count: () => Promise.resolve(all.length),
      // Ignores any page size: a request at offset 0 gets all 1,000 rows at once, so windowing
      // alone keeps the card count low.
      page: (_, offset) => Promise.resolve(all.slice(offset)),
      deleteRow: () => Promise.resolve(true),
      files: () => {
        throw new Error('no files in this test');
      },
    };
    app = renderApp(<MyDownloads deps={deps} />);
    await waitFor(() => expect(screen.getAllByTestId('downloaded-content-card').length).toBeGreaterThan(0));
    const cards = screen.getAllByTestId('downloaded-content-card');
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]!.textContent).toContain('Download 1');
    // The size comes from the item count, not from the few items rendered.
    expect(screen.getByTestId('download-list').querySelector('li')!.getAttribute('aria-setsize')).toBe('1000');
  });
});
