// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMissingError, fetchAsset, readAssetAhead } from './ProvisionJson';

/** The bundle as the browser serves it: each path's answers in turn (a status, "offline", or the text of a 200). */
function bundle(answers: Record<string, (number | string)[]>) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: URL) => {
      const path = url.pathname.replace(/^\//, '');
      asked.push(path);
      const next = answers[path]?.shift() ?? 404;
      if (next === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(typeof next === 'string' ? new Response(next, { status: 200 }) : new Response('', { status: next }));
    }),
  );
  return asked;
}

const settle = (p: Promise<string>) => p.then((text) => text, (error: unknown) => (error instanceof AssetMissingError ? `missing ${error.status}` : 'failed'));

afterEach(() => vi.unstubAllGlobals());

describe('readAssetAhead', () => {
  it.each([
    // answers of the path, whether it is read ahead, what the next two reads see, how many fetches in all
    ['read ahead: the first read takes that answer, the next fetches again', ['{"a":1}', '{"a":2}'], true, ['{"a":1}', '{"a":2}'], 2],
    ['not read ahead: every read fetches', ['{"a":1}', '{"a":2}'], false, ['{"a":1}', '{"a":2}'], 2],
    ['a read ahead that failed is forgotten: the step fetches anew', [503, '{"a":1}', '{"a":2}'], true, ['{"a":1}', '{"a":2}'], 3],
    ['an asset the build lacks: the step takes that answer', [404, 404], true, ['missing 404', 'missing 404'], 2],
    ['no connection for the read ahead: the step fetches anew', ['offline', '{"a":1}', '{"a":2}'], true, ['{"a":1}', '{"a":2}'], 3],
  ])('%s', async (_, answers, ahead, seen, fetches) => {
    const path = `assets/environment/services/ahead-${Math.random().toString(36).slice(2)}.json`;
    const asked = bundle({ [path]: [...answers] });
    if (ahead) {
      readAssetAhead(path);
      // A second call while the first is on its way asks nothing more.
      readAssetAhead(path);
      expect(asked).toHaveLength(1);
      // The step reads it later, once the early read is over.
      await new Promise((r) => setTimeout(r, 0));
    }
    const first = await settle(fetchAsset(path));
    const second = await settle(fetchAsset(path));
    expect([first, second, asked.length]).toEqual([...seen, fetches]);
  });

  it('a step that reads while the early read is on its way waits for that one read', async () => {
    const path = 'assets/environment/firebase/ahead-pending.json';
    const asked = bundle({ [path]: ['{"k":"v"}'] });
    readAssetAhead(path);
    await expect(fetchAsset(path)).resolves.toBe('{"k":"v"}');
    expect(asked).toEqual([path]);
  });
});
