/*
 * Exercises the wrapper that shares secure-store reads, counting how many reach the fake store
 * beneath it. Each test pairs the value a reader gets with that count, since a right value alone
 * would not show whether it was shared or read again. The cases cover what ends the sharing: a
 * write, a deletion, the end of the start and a failed read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '@platform/fakes/FakeStores';
import type { SecureStorePort } from '@platform/ports';
import { StartupSecureReads } from './StartupSecureReads';

const KEY = 'user_identifier';

/**
 * The spy still runs the fake's own read, so it counts calls without changing answers.
 */
function shared() {
  const inner = new FakeSecureStore();
  inner.data.set(KEY, 'first');
  const reads = vi.spyOn(inner, 'read');
  const sharing = new StartupSecureReads();
  return { inner, reads, sharing, store: sharing.wrap(inner) };
}

const valueOf = async (store: SecureStorePort, key = KEY) => {
  const result = await store.read(key);
  return result.ok ? result.value : `failed: ${result.error.kind}`;
};

describe('StartupSecureReads', () => {
  it('reads a key once for readers at the same time and for those who come after its answer', async () => {
    const { reads, store } = shared();
    // Both reads are started before either is awaited, so they overlap.
    const [a, b] = await Promise.all([valueOf(store), valueOf(store)]);
    const c = await valueOf(store);
    expect([a, b, c]).toEqual(['first', 'first', 'first']);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (s: ReturnType<typeof shared>) => Promise<unknown> | void, string]>([
    ['a write of the key', ({ store }) => store.write(KEY, 'second'), 'second'],
    ['a deletion of the key', ({ store }) => store.delete(KEY), 'null'],
    ['the end of the start', ({ sharing, inner }) => {
      sharing.end();
      // Changed beneath the wrapper, so only a fresh read can see it.
      inner.data.set(KEY, 'changed outside');
    }, 'changed outside'],
  ])('reads the store again after %s', async (_, between, expected) => {
    const s = shared();
    await valueOf(s.store);
    await between(s);
    expect(String(await valueOf(s.store))).toBe(expected);
    expect(s.reads).toHaveBeenCalledTimes(2);
  });

  it('does not keep a read made while a write of its key was under way', async () => {
    const { inner, reads, store } = shared();
    let finish = () => undefined as void;
    vi.spyOn(inner, 'write').mockImplementationOnce(
      (key, value) =>
        new Promise((resolve) => {
          // Stored only once the test lets the write end.
          finish = () => {
            inner.data.set(key, value);
            resolve({ ok: true, value: undefined });
          };
        }),
    );
    const written = store.write(KEY, 'second');
    // The write is pending and the map still holds "first"; were this answer kept, the last read
    // would return it instead of "second".
    expect(await valueOf(store)).toBe('first');
    finish();
    await written;
    expect(await valueOf(store)).toBe('second');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('keeps another key apart, and a failed read for nobody', async () => {
    const { inner, reads, store } = shared();
    inner.data.set('other', 'o');
    inner.failNext('io');
    expect(await valueOf(store)).toBe('failed: io');
    expect([await valueOf(store), await valueOf(store, 'other'), await valueOf(store)]).toEqual(['first', 'o', 'first']);
    // Three reads: the failed one, its retry and the one for "other"; the last reader gets the
    // retry's answer.
    expect(reads).toHaveBeenCalledTimes(3);
  });
});
