import { describe, expect, it } from 'vitest';
import { WebviewController } from './WebviewController';

describe('WebviewController downloads', () => {
  it.each([
    ['https://app.test/start?access_token=abc&x=1', 'https://app.test/file.pdf', 'https://app.test/file.pdf?access_token=abc'],
    ['https://app.test/start?access_token=abc', 'https://app.test/file.pdf?v=2', 'https://app.test/file.pdf?v=2&access_token=abc'],
    ['https://app.test/start?access_token=abc', 'https://app.test/file.pdf?access_token=zzz', 'https://app.test/file.pdf?access_token=zzz'],
    ['https://app.test/start?access_token=abc', 'https://elsewhere.test/file.pdf', 'https://elsewhere.test/file.pdf'],
    ['https://app.test/start', 'https://app.test/file.pdf', 'https://app.test/file.pdf'],
  ])('from %s, %s is fetched as %s', (start, link, expected) => {
    const controller = new WebviewController();
    controller.setInitialUrl(start);
    expect(controller.downloadUrl(link)).toBe(expected);
  });
});
