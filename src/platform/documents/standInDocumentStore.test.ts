/*
 * Runs the document store against a real local server, started once for the suite and reset before
 * each test, so documents never carry over between cases. The cases go through the store's own
 * methods and compare the port results they answer. One case slips a second writer between the
 * store's read and its write to force a retry, and another uses an address where the connection
 * fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../dev-platform/server.mjs';
import { createStandInDocumentStore } from './standInDocumentStore';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.app.reset());

/**
 * The trailing slash is deliberate input: the racing store below is given the base without it, and
 * both must reach the same document.
 */
const store = () => createStandInDocumentStore(`${standIn.url}/local/`);
/**
 * The space in the last segment makes each request depend on path encoding: it travels as "a%20b".
 */
const PATH = 'companies/42/other/a b';

describe('the stand-in document store', () => {
  it('reads a missing document as not existing, and creates it only once', async () => {
    expect(await store().get(PATH)).toEqual({ ok: true, value: { path: PATH, exists: false, data: null } });
    expect(await store().create(PATH, { n: 1 })).toEqual({ ok: true, value: true });
    expect(await store().create(PATH, { n: 2 })).toEqual({ ok: true, value: false });
    expect(await store().get(PATH)).toMatchObject({ ok: true, value: { exists: true, data: { n: 1 } } });
  });

  it('runs an update again on the newer document when someone wrote in between', async () => {
    await store().set(PATH, { seen: [] });
    let interfere = true;
    // Another writer gets in between the store's read and its write, once.
    const racing = createStandInDocumentStore(`${standIn.url}/local`, async (input, init) => {
      if (interfere && init?.method === 'PATCH') {
        // Cleared before the extra write, so the store's second PATCH passes through undisturbed
        // and the update can finish.
        interfere = false;
        await fetch(input, { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ data: { seen: ['other'] } }) });
      }
      return fetch(input, init);
    });
    let runs = 0;
    const result = await racing.update(PATH, (current) => {
      runs += 1;
      return { seen: [...(current.seen as string[]), 'mine'] };
    });
    expect(result).toEqual({ ok: true, value: { seen: ['other', 'mine'] } });
    // The first run saw an empty list and its write was refused; the second saw ['other'].
    expect(runs).toBe(2);
    const stored = await store().get(PATH);
    expect(stored.ok && stored.value.data).toEqual({ seen: ['other', 'mine'] });
  });

  it('fails an update of a missing document as not found', async () => {
    const result = await store().update(PATH, () => ({ n: 1 }));
    expect(result.ok ? null : result.error.kind).toBe('not-found');
  });

  it('answers an unreachable store as a network failure', async () => {
    const result = await createStandInDocumentStore('http://127.0.0.1:9/local').get(PATH);
    expect(result.ok ? null : result.error.kind).toBe('network');
  });
});
