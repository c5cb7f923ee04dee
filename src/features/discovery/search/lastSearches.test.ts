/*
 * Checks the stored list of last searches against an in-memory preferences port, and the plain
 * search against a fake API. The port can be told to fail on reading or writing, which shows what
 * the presenter keeps and which reason it records in each case.
 */
import { describe, expect, it } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../test/endpointBases';
import { ApiResponse } from '@data/http/ApiResponse';
import { GET_LAST_SEARCH_FAILED, LAST_SEARCH_KEY, SearchOldApi, SearchPresenter, SET_LAST_SEARCH_FAILED } from './lastSearches';

function store(fail: { read?: boolean; write?: boolean } = {}) {
  const values = new Map<string, string[]>();
  return {
    values,
    port: {
      getStringList: (key: string) => (fail.read ? Promise.reject(new Error('read')) : Promise.resolve(values.get(key) ?? null)),
      setStringList: (key: string, value: readonly string[]) => {
        // A failed write resolves with ok false, while a failed read rejects, so the two cases
        // cover both ways in which the presenter learns of a failure.
        if (fail.write) return Promise.resolve({ ok: false as const, error: { code: 'io', message: 'write' } as never });
        values.set(key, [...value]);
        return Promise.resolve({ ok: true as const, value: undefined });
      },
    },
  };
}

describe('the last searches', () => {
  it('are absent at first, then read back whole under "LAST_SEARCH"', async () => {
    const { port, values } = store();
    const presenter = new SearchPresenter(() => port, () => Promise.resolve());
    expect(await presenter.getLastSearch()).toBeNull();
    await presenter.setLastSearch(['b', 'a']);
    expect(values.get(LAST_SEARCH_KEY)).toEqual(['b', 'a']);
    // A new presenter starts with no list of its own, so the value here must come from the port.
    expect(await new SearchPresenter(() => port).getLastSearch()).toEqual(['b', 'a']);
  });

  it.each<[string, { read?: boolean; write?: boolean }, string]>([
    ['a failed read keeps the list', { read: true }, GET_LAST_SEARCH_FAILED],
    ['a failed write is recorded', { write: true }, SET_LAST_SEARCH_FAILED],
  ])('%s', async (_name, fail, reason) => {
    const { port } = store(fail);
    const reasons: string[] = [];
    const presenter = new SearchPresenter(() => port, (_e, r) => Promise.resolve(void reasons.push(r)));
    // With a failing read this write succeeds and keeps ['x'] in memory, which the read then falls
    // back on. With a failing write nothing is kept, and the later read finds null in the port.
    await presenter.setLastSearch(['x']);
    expect(await presenter.getLastSearch()).toEqual(fail.read ? ['x'] : null);
    expect(reasons).toEqual([reason]);
  });
});

describe('the plain search', () => {
  it('reads "contents" and fails without it', async () => {
    const urls: string[] = [];
    const api = (data: unknown) => ({
      getRequest: <T,>(url: string) => {
        urls.push(url);
        return Promise.resolve(new ApiResponse<T>(data as T, 200, null));
      },
    });
    setEndpointBases(TEST_BASES);
    // The numeric id 1 comes out as the string '1'.
    expect((await new SearchOldApi(api({ contents: [{ id: 1 }] })).getData('a b')).map((i) => i.id)).toEqual(['1']);
    await expect(new SearchOldApi(api({})).getData('x')).rejects.toThrow();
    // No limit was passed, so the 18 is the one searchUrl adds by itself; the space in the term is
    // encoded as %20.
    expect(urls[0]).toMatch(/\/workspace\/v2\/search\?q=a%20b&limit=18$/);
  });
});
