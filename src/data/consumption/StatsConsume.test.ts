/*
 * Checks the consumption record by itself, without a store: how chunk marks turn into a percent, a
 * status and a resume position, and how a document body is read and written back. The arithmetic
 * tests build their records through one helper, from a number of chunks and the indexes already
 * done. The body tests start from one sample document and compare what reading and writing make of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { unexpectedFailures } from '../records/testing/mutate';
import { Chunk } from './Chunk';
import { StatsConsume } from './StatsConsume';
import { StatsContent } from './StatsContent';

/** Chunks of `size` each; the listed indexes are completed. */
function record(count: number, done: readonly number[], size = 6): StatsConsume {
  // Each chunk begins where the one before it ends. As begin is exclusive and end inclusive, no
  // position falls into two chunks: with size 6, chunk 1 holds 7 to 12.
  const chunks = Array.from({ length: count }, (_, i) => new Chunk(i * size, (i + 1) * size, done.includes(i) ? 1_700_000_000_000 + i : null));
  return new StatsConsume({ chunks });
}
const first = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * The user id is a number while the other ids are texts, so reading has to turn it into '7'. The
 * status does not follow from the chunks (1 of 2 done is 50 %), which shows that reading takes it
 * as stored.
 */
const DOCUMENT = {
  id: '7_99',
  client_type: 'ANDROID',
  created_at: 1_700_000_000_000,
  updated_at: null,
  consumed_at: 1_700_000_500_000,
  user_id: 7,
  content_id: '99',
  company_id: '42',
  status: 'CONSUMED',
  success_criteria: { operator: '>=', type: 'CONSUME', value: 80 },
  content: { type: 'video', format: 'vimeo', total: 13, unit: 'seconds' },
  chunks: [
    { begin: 0, end: 6, completed_at: 1_700_000_100_000, client_type: 'ANDROID' },
    { begin: 6, end: 12, completed_at: null, client_type: null },
  ],
  journey_id: 'j1',
};

describe('consumption percent and status', () => {
  // The percent is cut, not rounded: 2 of 3 gives 66. 29 of 100 gives 28 because 29 / 100 * 100 is
  // 28.999999999999996 in floating point; multiplying before dividing would change that row.
  it.each([
    [3, [0, 1], 66, 'IN_PROGRESS'],
    [3, [0, 1, 2], 100, 'COMPLETED'],
    [5, [0, 1, 2], 60, 'IN_PROGRESS'],
    [5, [0, 1, 2, 3], 80, 'CONSUMED'],
    [100, first(29), 28, 'IN_PROGRESS'],
    [100, first(79), 79, 'IN_PROGRESS'],
    [100, first(80), 80, 'CONSUMED'],
    [100, first(99), 99, 'CONSUMED'],
    [0, [], 0, 'IN_PROGRESS'],
  ])('%i chunks with %j done: %i %% and %s', (count, done, percent, status) => {
    const r = record(count, done);
    expect(r.consumptionPercent).toBe(percent);
    expect(r.consumeStatus).toBe(status);
    expect(r.consumedChunksIndexList).toEqual(done);
  });

  it('without a chunk list is 0 % in progress', () => {
    expect(new StatsConsume().consumptionPercent).toBe(0);
    expect(new StatsConsume().consumeStatus).toBe('IN_PROGRESS');
  });

  // Both getters go by the stored status alone: these records have no chunks, and COMPLETED still
  // counts as consumed.
  it.each([
    ['CONSUMED', true, false],
    ['COMPLETED', true, false],
    ['IN_PROGRESS', false, false],
    ['COMPLETED_WORKSHEET', false, true],
    [null, false, false],
  ])('status %s: consumed %s, worksheet completed %s', (status, consumed, worksheet) => {
    const r = new StatsConsume({ status });
    expect(r.isContentConsumed).toBe(consumed);
    expect(r.isContentWithWorksheetCompleted).toBe(worksheet);
  });
});

describe('resume position and chunk lookup', () => {
  // Resuming steps one chunk back from the first open one: with 0 and 1 done the first open chunk
  // is 2, so the answer is the begin of chunk 1, which is 6. With everything done there is no open
  // chunk and the answer is 0.
  it.each([
    [4, [0, 1], 6],
    [4, [0], 0],
    [4, [0, 1, 2, 3], 0],
    [3, [1], 0],
    [4, [0, 1, 2], 12],
    [0, [], 0],
  ])('%i chunks with %j done resume at %i', (count, done, position) => {
    expect(record(count, done).getPositionActualChunk()).toBe(position);
  });

  // Position 0 lies in no chunk because begin is exclusive, 6 still belongs to chunk 0 because end
  // is inclusive, and 14 is past the last end.
  it.each([
    [0, -1],
    [1, 0],
    [6, 0],
    [7, 1],
    [12, 1],
    [13, 2],
    [14, -1],
  ])('a 13-second video holds position %i in chunk %i', (position, index) => {
    const r = new StatsConsume({ chunks: [new Chunk(0, 6), new Chunk(6, 12), new Chunk(12, 13)] });
    expect(r.chunkIndexOf(position)).toBe(index);
  });

  it('a chunk read without begin or end covers nothing', () => {
    expect(new StatsConsume({ chunks: [Chunk.fromJson({ end: 6 })] }).chunkIndexOf(3)).toBe(-1);
  });
});

describe('document body', () => {
  it('reads every key, ids as texts, and writes back everything but the platform fields, journey last', () => {
    const r = StatsConsume.fromJson(DOCUMENT);
    expect(r).toMatchObject({ user_id: '7', status: 'CONSUMED', consumed_at: 1_700_000_500_000, journey_id: 'j1' });
    const json = r.toJson();
    // Comparing the key list checks the order as well as the absence of "status" and
    // "consumed_at", which the sample document does carry.
    expect(Object.keys(json)).toEqual([
      'id',
      'client_type',
      'created_at',
      'updated_at',
      'user_id',
      'content_id',
      'company_id',
      'success_criteria',
      'content',
      'chunks',
      'journey_id',
    ]);
    expect(json).toMatchObject({ chunks: DOCUMENT.chunks, content: DOCUMENT.content, user_id: '7' });
  });

  it('leaves "journey_id" out without a journey', () => {
    expect('journey_id' in StatsConsume.fromJson({ ...DOCUMENT, journey_id: null }).toJson()).toBe(false);
  });

  it('reads a missing document as the empty record', () => {
    const empty = StatsConsume.fromJson(null);
    expect(empty.toJson()).toEqual({
      id: null,
      client_type: null,
      created_at: null,
      updated_at: null,
      user_id: null,
      content_id: null,
      company_id: null,
      success_criteria: null,
      content: null,
      chunks: null,
    });
  });

  it('truncates a fractional total', () => {
    expect(StatsContent.fromJson({ total: 12.7 }).total).toBe(12);
  });

  it('survives whatever shape a document arrives in', () => {
    // Reading alone is not enough here: the computed values run too, so a bad member that passes
    // the reader but breaks the arithmetic or the chunk lookup also shows up.
    const read = (json: unknown) => {
      const r = StatsConsume.fromJson(json);
      return [r.toJson(), r.consumptionPercent, r.getPositionActualChunk(), r.chunkIndexOf(7)];
    };
    expect(unexpectedFailures(DOCUMENT, read, undefined, { count: 2000 })).toEqual([]);
  });
});
