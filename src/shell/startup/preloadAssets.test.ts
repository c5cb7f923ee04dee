/*
 * Uses a mock `read` that logs its paths to show when the preloader asks for an asset and when it
 * hands out an early answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadAssets } from './preloadAssets';

describe('preloadAssets', () => {
  it('asks for every asset at once and hands each early read out once', async () => {
    const read = vi.fn((path: string) => Promise.resolve(`text of ${path}`));
    const reader = preloadAssets(read, ['a.json', 'b.json']);
    expect(read.mock.calls.map((c) => c[0])).toEqual(['a.json', 'b.json']);

    expect(await reader('b.json')).toBe('text of b.json');
    expect(await reader('a.json')).toBe('text of a.json');
    // Still two: both calls above took promises started by `preloadAssets` itself.
    expect(read).toHaveBeenCalledTimes(2);
    // A second read (a retry) asks again, and so does a path that was not preloaded.
    await reader('a.json');
    await reader('c.json');
    expect(read.mock.calls.map((c) => c[0])).toEqual(['a.json', 'b.json', 'a.json', 'c.json']);
  });

  it('keeps a failed early read for its taker, then reads afresh', async () => {
    let fail = true;
    const read = vi.fn((path: string) => (fail ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve('ok')));
    const reader = preloadAssets(read, ['es.json']);
    // Lets the early read reject before anyone takes it; the silent handler attached by
    // `preloadAssets` keeps that from surfacing as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    await expect(reader('es.json')).rejects.toThrow('no es.json');
    fail = false;
    await expect(reader('es.json')).resolves.toBe('ok');
  });
});
