/*
 * Checks how a file offered by a web page is named, fetched and reported, with the permission
 * check, storage lookup, downloader and snack bar replaced by fakes. The helper records downloader
 * calls and shown texts, so each test can compare the whole sequence and notice an extra message
 * as well as a missing one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { DownloadService, webDownloadFileName } from './WebDownloadService';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds public. Expected texts come from this file, and rewording them there breaks the
 * assertions.
 */
const translations = { en: JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Record<string, never> };
const en = new MyLocalizations('en', translations);

interface Setup {
  permitted?: boolean;
  directory?: string | null;
  downloaded?: boolean;
}

/**
 * The defaults describe a successful download. A null directory stays null, since a default value
 * replaces only undefined.
 */
function service({ permitted = true, directory = '/external', downloaded = true }: Setup = {}) {
  const shown: string[] = [];
  const calls: unknown[][] = [];
  const instance = new DownloadService({
    manager: { checkPermissionsExternal: () => Promise.resolve(permitted), detectStorageDirectory: () => Promise.resolve(directory) },
    downloader: {
      downloadFile: (...args) => {
        calls.push(args);
        return Promise.resolve(downloaded);
      },
    },
    showSnackBar: (text) => void shown.push(text),
  });
  return { instance, shown, calls };
}

describe('saving a file a web content offers', () => {
  // In the last row the final "/" comes after the "?", so cutting at the slash first leaves c.pdf
  // with no query to remove.
  it.each([
    ['https://cdn.example.com/files/report.pdf?token=abc&x=1', 'report.pdf'],
    ['https://cdn.example.com/files/report.pdf', 'report.pdf'],
    ['https://cdn.example.com/a?b/c.pdf', 'c.pdf'],
  ])('names %s %s', (url, name) => {
    expect(webDownloadFileName(url)).toBe(name);
  });

  it('fetches without the session token into the public folder and tells the outcome', async () => {
    const { instance, shown, calls } = service();
    await instance.onPressWebDownloadButton(en, 'https://cdn.example.com/files/report.pdf?sig=1');
    expect(calls).toEqual([['https://cdn.example.com/files/report.pdf?sig=1', 'report.pdf', '/external', { saveExternal: true, needAuthorization: false }]]);
    expect(shown).toEqual(['Downloading report.pdf...', 'Download finished. The file is in your Downloads folder.']);
  });

  // A refused permission stops before the progress text, while the other two cases fail after it
  // and therefore show two messages.
  it.each([
    ['a refused permission', { permitted: false }, ['Allow access to storage to download this file.']],
    ['no storage directory', { directory: null }, ['Downloading r.pdf...', 'The download failed. Please try again.']],
    ['a failed download', { downloaded: false }, ['Downloading r.pdf...', 'The download failed. Please try again.']],
  ])('reports %s', async (_what, options, texts) => {
    const { instance, shown } = service(options);
    await instance.onPressWebDownloadButton(en, 'https://x.test/r.pdf');
    expect(shown).toEqual(texts);
  });
});
