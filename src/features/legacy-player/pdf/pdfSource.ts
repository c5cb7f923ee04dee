import type { ContentProvision } from '@data/content/ContentProvision';
import { filesPort, type FilesPort } from '@platform/files';
import { platform } from '@platform/ports';
import { safeFileName } from '../files/safeFileName';

export const SAVE_PDF_FAILURE = 'Exception when trying to save PDF.';

/** Bytes the certificate view hands in, with the name they are known by. */
export interface PdfBytes {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export type PdfSourceResult = { ok: true; bytes: Uint8Array } | { ok: false; reason: string };

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether "%PDF-" starts somewhere in the first kilobyte, as readers accept. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - PDF_MAGIC.length;
  for (let i = 0; i <= end; i += 1) {
    if (PDF_MAGIC.every((b, j) => bytes[i + j] === b)) return true;
  }
  return false;
}

function failed(reason: string, error?: unknown): PdfSourceResult {
  void platform()
    .crash.recordError(error ?? new Error(reason), SAVE_PDF_FAILURE)
    .catch(() => undefined);
  return { ok: false, reason };
}

/**
 * The document to show: the given bytes, the downloaded copy, or the content's source downloaded into the
 * documents folder under the content's id (the address's last segment may collide or climb out of it).
 */
export async function obtainPdf(provision: ContentProvision | null, given: PdfBytes | null, files: FilesPort = filesPort()): Promise<PdfSourceResult> {
  if (given) return looksLikePdf(given.bytes) ? { ok: true, bytes: given.bytes } : failed('not a PDF');
  const offline = provision?.media?.offline?.url;
  if (offline) {
    const stored = await files.read(offline);
    if (stored.ok && looksLikePdf(stored.value)) return { ok: true, bytes: stored.value };
    return failed('the downloaded copy cannot be read');
  }
  const source = provision?.media?.source;
  if (!provision?.id || !source) return failed('the document has no address');
  const { documents } = await files.directories();
  if (!documents) return failed('no documents folder');
  const path = `${documents}/${safeFileName(provision.id, 'pdf', 'document')}`;
  // Two viewers of one document share one download: two writers of one file would spoil each other's copy.
  const running = downloadsOf(files).get(path);
  if (running) return running;
  const downloading = downloadPdf(files, source, path).finally(() => downloadsOf(files).delete(path));
  downloadsOf(files).set(path, downloading);
  return downloading;
}

const downloads = new WeakMap<FilesPort, Map<string, Promise<PdfSourceResult>>>();

function downloadsOf(files: FilesPort): Map<string, Promise<PdfSourceResult>> {
  let running = downloads.get(files);
  if (!running) downloads.set(files, (running = new Map<string, Promise<PdfSourceResult>>()));
  return running;
}

async function downloadPdf(files: FilesPort, source: string, path: string): Promise<PdfSourceResult> {
  const download = await files.download({ url: source, path });
  if (!download.ok) return failed(download.error.message, download.error);
  if (download.value.status !== 200) return failed(`status ${download.value.status}`);
  const read = await files.read(path);
  if (!read.ok) return failed(read.error.message, read.error);
  if (!looksLikePdf(read.value)) {
    await files.remove(path);
    return failed('not a PDF');
  }
  return { ok: true, bytes: read.value };
}
