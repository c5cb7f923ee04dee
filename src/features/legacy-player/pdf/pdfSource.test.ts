/*
 * Checks how a document's bytes are obtained over an in-memory file store that imitates a download
 * to a partial file. The store logs each requested address and keeps finished files in a map, so
 * the tests can count downloads and see what is left behind. One test covers overlapping and later
 * opens, the other an answer that is not a PDF.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { fileFail, fileOk, type FilesPort } from '@platform/files';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { obtainPdf } from './pdfSource';

const PDF = new TextEncoder().encode('%PDF-1.4 twelve pages');
const provision = ContentProvision.fromJson({ id: '1304', type: 'document', media: { provider: 'dalvo_pdf', format: 'pdf', source: 'https://x/handbook-12.pdf' } });

/** Like the real port: the body goes to "<path>.part" and is moved into place; a second writer of the same part fails. */
function streamingFiles(body: Uint8Array) {
  const stored = new Map<string, Uint8Array>();
  const writing = new Set<string>();
  const downloads: string[] = [];
  const files = {
    directories: () => Promise.resolve({ documents: '/documents', support: '/support', external: null }),
    async download({ url, path }: { url: string; path: string }) {
      downloads.push(url);
      const part = `${path}.part`;
      // Makes an unshared second download fail, so lost sharing would show as a failed result as
      // well as a higher count.
      if (writing.has(part)) return fileFail('io', 'the partial file is in use');
      writing.add(part);
      // The delay keeps the first download running while the other viewers ask for the same path.
      await new Promise((r) => setTimeout(r, 5));
      writing.delete(part);
      stored.set(path, body);
      return fileOk({ status: 200, bytes: body.length });
    },
    read: (path: string) => Promise.resolve(stored.has(path) ? fileOk(stored.get(path)!) : fileFail('not-found', path)),
    remove: (path: string) => Promise.resolve(void stored.delete(path)).then(() => fileOk(undefined)),
  } as unknown as FilesPort;
  return { files, downloads, stored };
}

// The failure path reports through the platform's crash port, so a platform must be installed
// first.
beforeEach(() => installPlatform(createTestPlatform()));

describe('obtainPdf', () => {
  it('viewers opening one document together share one download, and a later open fetches it again', async () => {
    const { files, downloads } = streamingFiles(PDF);
    const results = await Promise.all([obtainPdf(provision, null, files), obtainPdf(provision, null, files), obtainPdf(provision, null, files)]);
    expect(results.map((r) => r.ok)).toEqual([true, true, true]);
    expect(downloads).toHaveLength(1);
    // The shared promise is dropped once it settles, so this open starts a second download instead
    // of reusing the first.
    expect((await obtainPdf(provision, null, files)).ok).toBe(true);
    expect(downloads).toHaveLength(2);
  });

  it('an answer that is not a PDF fails and leaves no file', async () => {
    const { files, stored } = streamingFiles(new TextEncoder().encode('<!doctype html><form>'));
    expect(await obtainPdf(provision, null, files)).toEqual({ ok: false, reason: 'not a PDF' });
    // The body arrives with status 200 and is stored before its content is checked, so an empty
    // store proves the rejected file was removed.
    expect([...stored.keys()]).toEqual([]);
  });
});
