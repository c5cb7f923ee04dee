/*
 * Checks how contents are cut into chunks and described, by putting the same provisions through
 * the selector classes and through `StatsService`. One shared table runs once for each of the two,
 * so a change to the cutting in one alone fails its half of the table. The provider on which they
 * differ has a test of its own, outside that table. The last block compares the content
 * descriptions both sides build with one expected object.
 */
import { describe, expect, it } from 'vitest';
import { ContentProvision } from '../../content/ContentProvision';
import { Media } from '../../content/Media';
import type { ContentType } from '@core/commons/enums';
import { SILENT_SIGNALS } from '../first-generation/FirstGenerationSignals';
import { StatsService } from '../first-generation/StatsService';
import { ChunkListTypeSelector } from './ChunkListTypeSelector';
import { StatsContentSelector } from './StatsContentSelector';

const provision = (type: ContentType, provider: string, format: string | null = null) =>
  new ContentProvision({ id: '99', type, media: new Media({ provider, format }) });

/**
 * Reduces chunks to [begin, end] pairs and lets a null list through as null, so the rows of total
 * 0 can tell "no chunk list" from an empty one.
 */
const ranges = (chunks: { begin: number | null; end: number | null }[] | null) => chunks?.map((c) => [c.begin, c.end]) ?? null;

// Both services must cut the same lengths, except for the one provider the older one treats as unmeasured.
const secondGeneration = (p: ContentProvision, total: number) => ranges(new ChunkListTypeSelector().selectChunkListType(p).createChunkList(total));
const firstGeneration = (p: ContentProvision, total: number) => ranges(new StatsService(SILENT_SIGNALS).createChunkList(p, total));

describe.each([
  ['second generation', secondGeneration],
  ['first generation', firstGeneration],
])('chunk lists of the %s', (_name, chunksOf) => {
  // The 13-second row starts chunks at 0, 6 and 12 and cuts the last end from 18 down to 13. With
  // 12 seconds the loop stops before a chunk of no length could start at 12. A total of 0 gives
  // null for media and PDFs, but a web content ignores the total and still gets [0, 6].
  it.each([
    ['a 13-second video', provision('video', 'vimeo'), 13, [[0, 6], [6, 12], [12, 13]]],
    ['a 12-second audio', provision('audio', 's3', 'mp3'), 12, [[0, 6], [6, 12]]],
    ['a 5-second video', provision('video', 'youtube'), 5, [[0, 5]]],
    ['a 5-page platform PDF', provision('document', 'dalvo_pdf', 'pdf'), 5, [[0, 1], [1, 2], [2, 3], [3, 4], [4, 5]]],
    ['a 2-page PDF file', provision('file', 's3', 'pdf'), 2, [[0, 1], [1, 2]]],
    ['a web content', provision('link', 'dalvo_general'), 6, [[0, 6]]],
    ['a web content of total 0', provision('link', 'dalvo_general'), 0, [[0, 6]]],
    ['an image', provision('image', 's3', 'png'), 6, [[0, 6]]],
    ['a video of total 0', provision('video', 'vimeo'), 0, null],
    ['a PDF of total 0', provision('document', 'dalvo_pdf', 'pdf'), 0, null],
    ['a PDF document on another provider', provision('document', 'other', 'pdf'), 5, [[0, 6]]],
  ])('%s', (_what, p, total, expected) => {
    expect(chunksOf(p, total)).toEqual(expected);
  });
});

describe('the one difference between the services', () => {
  it('measures a kaltura video in 6-second chunks only in the second generation', () => {
    const kaltura = provision('video', 'kaltura');
    // The selector looks at the type "video" alone and never at the provider, so 13 seconds are
    // cut like those of any other video.
    expect(secondGeneration(kaltura, 13)).toEqual([[0, 6], [6, 12], [12, 13]]);
    expect(firstGeneration(kaltura, 13)).toEqual([[0, 6]]);
  });
});

// A PDF file on s3 is recorded as type "document" with format "pdf", the same shape as a dalvo_pdf
// document. The rar row shows the fallback: the format becomes the provider's name and the unit
// stays "seconds", though the content has no duration.
describe('what is measured', () => {
  it.each([
    [provision('file', 's3', 'pdf'), 4, { type: 'document', format: 'pdf', total: 4, unit: 'pages' }],
    [provision('document', 'dalvo_pdf', 'pdf'), 3, { type: 'document', format: 'pdf', total: 3, unit: 'pages' }],
    [provision('video', 'youtube'), 90, { type: 'video', format: 'youtube', total: 90, unit: 'seconds' }],
    [provision('file', 's3', 'rar'), 6, { type: 'file', format: 's3', total: 6, unit: 'seconds' }],
  ])('%#', (p, total, expected) => {
    expect(new StatsContentSelector(p).build(total).toJson()).toEqual(expected);
    expect(new StatsService(SILENT_SIGNALS).createStatsContent(p, total).toJson()).toEqual(expected);
  });
});
