/*
 * Pins down how a download gets its file name and which paths count as lying in a user's download
 * folder. Both helpers are called directly with table rows, so each row states one input and its
 * exact result.
 */
import { describe, expect, it } from 'vitest';
import { contentFileName } from './fileNames';
import { isInsideFolder } from './offlineCopies';

describe('content file names', () => {
  // Control characters and slashes are dropped, not replaced, while the space stays. When nothing
  // is left of the name, or it is null, the id takes its place: id 42 gives `42.mp3`. A name of
  // 300 letters keeps 120 before the extension.
  it.each([
    ['Brand assets pack', '104', 'rar', 'Brand assets pack.rar'],
    ['line\nbreak\u0007 and/slash\\', '7', 'pdf', 'linebreak andslash.pdf'],
    ['', '42', 'mp3', '42.mp3'],
    [null, '42', 'mp3', '42.mp3'],
    ['\u0001\u0002', '42', 'pdf', '42.pdf'],
    ['x'.repeat(300), '1', 'pdf', `${'x'.repeat(120)}.pdf`],
  ])('%j (%s) as %s gives %j', (name, id, format, expected) => {
    expect(contentFileName(name, id, format)).toBe(expected);
  });
});

describe('the user download folder', () => {
  // The folder itself does not count as inside, nor does a path that starts with it but climbs out
  // through `..` or holds an empty segment.
  const folder = '/support/downloaded_content/7';
  it.each([
    ['/support/downloaded_content/7/42.pdf', true],
    ['/support/downloaded_content/7/42-thumbnail', true],
    ['/support/downloaded_content/8/42.pdf', false],
    ['/support/downloaded_content/7/../8/42.pdf', false],
    ['/support/downloaded_content/7', false],
    ['/support/downloaded_content/7//42.pdf', false],
    ['/etc/passwd', false],
  ])('%s is inside: %s', (path, inside) => {
    expect(isInsideFolder(path, folder)).toBe(inside);
  });
});
