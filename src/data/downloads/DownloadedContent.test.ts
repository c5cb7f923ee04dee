/*
 * Pins the display text of file sizes, the choice between the two file layouts, and how a stored
 * row is decoded.
 */
import { describe, expect, it } from 'vitest';
import { DownloadedContent } from './DownloadedContent';

describe('DownloadedContent', () => {
  // The unit is chosen before rounding: 999,999,999 is below the GB limit, so it is divided by a
  // million and 999.999999 rounds to 1000.0 MB.
  it.each([
    [null, ''],
    [999, '999 B'],
    [1000, '1.0 KB'],
    [999_999_999, '1000.0 MB'],
    [1_000_000_000, '1.0 GB'],
  ])('shows %s bytes as %j', (size, text) => {
    expect(new DownloadedContent({ file_size: size }).formatFileSize()).toBe(text);
  });

  // An empty download task selects the per-content folder and ignores user 42; a filled one
  // selects the user's folder.
  it.each([
    ['', 'downloaded_content/c1/c1.pdf', 'downloaded_content/c1/thumbnail'],
    ['c1', 'downloaded_content/42/c1.pdf', 'downloaded_content/42/c1-thumbnail'],
  ])('keeps the files of a row with download task %j under its layout', (task, file, thumbnail) => {
    const content = new DownloadedContent({ content_id: 'c1', format: 'pdf', download_task_id: task });
    expect([content.filePath(42), content.thumbnailImagePath(42)]).toEqual([file, thumbnail]);
  });

  it('reads an unknown type as none and refuses a value of the wrong type', () => {
    expect(DownloadedContent.fromLocalDatabase({ type: 'hologram' }).type).toBeNull();
    expect(() => DownloadedContent.fromLocalDatabase({ file_size: '12' })).toThrow(/file_size/);
  });
});
