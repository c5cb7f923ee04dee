/*
 * Renders the PDF page with in-memory files, viewer and stats, and follows a document from
 * download to the page counter on screen. The failures covered are a bad status, an answer that is
 * not a PDF and a page that cannot be drawn; all end in the same error view with a retry. A
 * certificate takes the other path, where its bytes are given and nothing is downloaded. The
 * download list is how the tests tell whether a load was started again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { ContentProvision } from '@data/content/ContentProvision';
import { fileFail, fileOk, type FilesPort } from '@platform/files';
import type { PdfDocument, PdfViewerPort } from '@platform/pdf';
import { WithTexts } from '@ui/testing/uiHarness';
import type { PdfStats } from './PdfViewerBloc';
import { PdfViewerPage } from './PdfViewerPage';

/**
 * Just a PDF header and some text: the fake viewer never parses it, but the HTML case below shows
 * that the page does refuse other content.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 twelve pages');
const provision = ContentProvision.fromJson({ id: '103', type: 'document', media: { provider: 'dalvo_pdf', format: 'pdf', source: 'https://x/doc.pdf' } });

/**
 * Acts as a small disk: a download stores its body only on status 200, and read answers not-found
 * for any path that was not stored or has been removed.
 */
function filesServing(status: number, body: Uint8Array) {
  const written = new Map<string, Uint8Array>();
  const downloads: string[] = [];
  const files = {
    directories: () => Promise.resolve({ documents: '/documents', support: '/support', external: null }),
    download: ({ url, path }: { url: string; path: string }) => {
      downloads.push(`${url} -> ${path}`);
      if (status === 200) written.set(path, body);
      // Even a 404 comes back as fileOk, because the transfer itself worked; the page has to look
      // at the status to notice the failure.
      return Promise.resolve(fileOk({ status, bytes: body.length }));
    },
    read: (path: string) => Promise.resolve(written.has(path) ? fileOk(written.get(path)!) : fileFail('not-found', path)),
    remove: (path: string) => {
      written.delete(path);
      return Promise.resolve(fileOk(undefined));
    },
  } as unknown as FilesPort;
  return { files, downloads, written };
}

/**
 * Ignores the bytes it is given and opens a document of the wanted length, so the page count is
 * set by the test alone.
 */
const viewerOf = (numPages: number): PdfViewerPort => ({
  open: () =>
    Promise.resolve({
      ok: true,
      document: {
        numPages,
        aspectRatio: () => Promise.resolve(0.7),
        renderPage: () => Promise.resolve(),
        destroy: () => Promise.resolve(),
      } satisfies PdfDocument,
    }),
});

/**
 * With no stored record the document opens on its first page, and the null answers leave nothing
 * to continue from.
 */
const silentStats: PdfStats = {
  verifyStatsSnapshot: () => Promise.resolve({ path: 'p', exists: false, data: null }),
  initiatedStats: () => Promise.resolve(null),
  verifyChunk: () => Promise.resolve(null),
};

beforeEach(() => {
  installPlatform(createTestPlatform());
  // A portrait, phone-sized window. The property is configurable so that it can be defined again
  // before each test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});

describe('PdfViewerPage', () => {
  it('downloads the source under the content id, shows "1 / 12" and turns on a swipe', async () => {
    const { files, downloads } = filesServing(200, PDF);
    render(
      <WithTexts>
        <PdfViewerPage provision={provision} files={files} viewer={viewerOf(12)} stats={silentStats} />
      </WithTexts>,
    );
    expect(await screen.findByText('1 / 12')).toBeTruthy();
    // The stored name is built from the content id, not from the doc.pdf in the source.
    expect(downloads).toEqual(['https://x/doc.pdf -> /documents/103.pdf']);
    const page = screen.getByRole('document', { name: 'Document page' });
    fireEvent.pointerDown(page, { clientX: 300, clientY: 400 });
    // The pointer ends 200 px to the left at the same height, which is a horizontal swipe to the
    // next page.
    fireEvent.pointerUp(page, { clientX: 100, clientY: 400 });
    expect(await screen.findByText('2 / 12')).toBeTruthy();
  });

  it.each([
    ['a 404', 404, PDF],
    ['an HTML answer', 200, new TextEncoder().encode('<html>login</html>')],
  ])('shows the error view for %s, and retry tries again', async (_label, status, body) => {
    const { files, downloads, written } = filesServing(status, body);
    render(
      <WithTexts>
        <PdfViewerPage provision={provision} files={files} viewer={viewerOf(12)} stats={silentStats} />
      </WithTexts>,
    );
    expect(await screen.findByText('We could not open this document.')).toBeTruthy();
    // For the HTML row this proves a removal, since the fake had stored the body on status 200;
    // for the 404 row nothing was ever written.
    expect(written.size).toBe(0);
    // The extra promise turn inside act lets the work started by the click begin before the test
    // goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await Promise.resolve();
    });
    await waitFor(() => expect(downloads).toHaveLength(2));
  });

  it('shows the error view when a page cannot be drawn, and retry opens the document again', async () => {
    const { files, downloads } = filesServing(200, PDF);
    const viewer = viewerOf(12);
    // Page indexes are 0-based, so page 1 draws and page 2 is rejected; the failure shows only
    // after turning.
    const broken: PdfViewerPort = {
      open: async () => {
        const opened = await viewer.open(PDF);
        if (!opened.ok) return opened;
        return { ok: true, document: { ...opened.document, renderPage: (index) => (index === 1 ? Promise.reject(new Error('bad page')) : Promise.resolve()) } };
      },
    };
    render(
      <WithTexts>
        <PdfViewerPage provision={provision} files={files} viewer={broken} stats={silentStats} />
      </WithTexts>,
    );
    expect(await screen.findByText('1 / 12')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('document', { name: 'Document page' }), { key: 'ArrowRight' });
    expect(await screen.findByText('We could not open this document.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Retry runs the whole load again, download included, even though the first download had
    // succeeded.
    await waitFor(() => expect(downloads).toHaveLength(2));
  });

  it('shows given certificate bytes from the first page', async () => {
    // The files would answer 404, so seeing "1 / 1" means the page used the given bytes and never
    // asked for a download.
    const { files, downloads } = filesServing(404, PDF);
    render(
      <WithTexts>
        <PdfViewerPage provision={null} certificate={{ bytes: PDF, fileName: 'Course certificate.pdf' }} files={files} viewer={viewerOf(1)} stats={silentStats} />
      </WithTexts>,
    );
    expect(await screen.findByText('1 / 1')).toBeTruthy();
    expect(downloads).toEqual([]);
  });
});
