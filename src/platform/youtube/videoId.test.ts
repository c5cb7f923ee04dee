/*
 * Checks which addresses yield a video id and where the id ends, in long and short forms and in
 * any letter case.
 */
import { describe, expect, it } from 'vitest';
import { youtubeVideoId } from './videoId';

describe('youtubeVideoId', () => {
  it.each([
    ['a watch link with more query', 'https://www.youtube.com/watch?v=ID123&t=5', 'ID123'],
    ['an embed link with a query', 'https://www.youtube.com/embed/ID123?rel=0', 'ID123'],
    ['a short link', 'https://youtu.be/abc123', 'abc123'],
    ['a short link with a start time', 'https://youtu.be/abc123?t=5', 'abc123'],
    ['a short link with a fragment', 'https://YOUTU.BE/abc123#at', 'abc123'],
    ['a channel video path', 'https://www.youtube.com/user/x/videos/vid9?x=1', 'vid9'],
    ['an upper-case watch link', 'https://WWW.YOUTUBE.COM/WATCH?V=Up1', 'Up1'],
    ['no id in a watch link', 'https://www.youtube.com/watch?v=', null],
    ['a short link without path', 'https://youtu.be/', null],
    ['another site', 'https://vimeo.com/123', null],
    ['nothing', null, null],
  ])('%s', (_name, source, id) => {
    expect(youtubeVideoId(source)).toBe(id);
  });
});
