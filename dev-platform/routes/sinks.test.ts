/*
 * Posts to the analytics, crash and Segment routes of one shared server, then reads back what was
 * kept through the "/__test" routes. The comparisons cover whole lists, so they depend on the
 * reset before each test to remove earlier entries.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.mjs';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.app.reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
const get = async (path: string) => (await fetch(`${standIn.url}${path}`)).json() as Promise<Record<string, unknown[]>>;

describe('analytics and crash sinks', () => {
  it('keeps what it receives, answers 204 and forgets it on reset', async () => {
    expect((await post('/local/analytics', { events: [{ name: 'logout', params: {} }] })).status).toBe(204);
    expect((await post('/local/crash', { records: [{ kind: 'log', line: 'a' }, { kind: 'log', line: 'b' }] })).status).toBe(204);
    // The lists sent are appended item by item, so the two crash records appear in order as
    // separate entries, not as one nested list.
    expect(await get('/__test/sinks')).toEqual({
      analytics: [{ name: 'logout', params: {} }],
      crash: [{ kind: 'log', line: 'a' }, { kind: 'log', line: 'b' }],
    });
    standIn.app.reset();
    expect(await get('/__test/sinks')).toEqual({ analytics: [], crash: [] });
  });

  // The first body has "event" where "events" is expected, so the list is missing; the second has
  // the right name but holds text. Both fail the same array check.
  it.each([
    ['/local/analytics', { event: {} }],
    ['/local/crash', { records: 'x' }],
  ])('refuses %s without its list', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});

describe('Segment routes', () => {
  // This value has to agree with the write key in fixtures/segment.json and the one in .env.e2e;
  // changing it means changing all three.
  const KEY = 'lumoriaStandInSegmentKey20260001';
  // The key is encoded alone, without a colon after it, since the route compares the entire
  // decoded text with the source's key.
  const basic = (key: string) => ({ authorization: `Basic ${Buffer.from(key).toString('base64')}` });
  const auth = basic(KEY);

  it('the stand-in builds carry the source\'s key, a Segment-like key of 32 letters and digits', () => {
    const fixture = JSON.parse(readFileSync(new URL('../fixtures/segment.json', import.meta.url), 'utf8')) as { writeKey: string };
    // The "m" flag lets the pattern match one line inside the file. If the variable is absent, the
    // result is undefined and the comparison with KEY fails.
    const built = /^VITE_SEGMENT_WRITE_KEY=(.*)$/m.exec(readFileSync(new URL('../../.env.e2e', import.meta.url), 'utf8'))?.[1];
    expect(fixture.writeKey).toBe(KEY);
    expect(built).toBe(KEY);
    expect(KEY).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it.each(['identify', 'track'])('records a %s call with its write key', async (kind) => {
    const r = await post(`/segment/v1/${kind}`, { userId: '7' }, auth);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ success: true });
    expect((await get('/__test/segment'))[kind]).toEqual([{ writeKey: KEY, contentType: 'application/json', body: { userId: '7' } }]);
  });

  // The first two cases stop at the check for the "Basic " prefix, as fetch trims the trailing
  // space from the header value. The third passes it and fails when the decoded key is compared.
  it.each([
    ['no authorisation', {}],
    ['an empty key', { authorization: 'Basic ' }],
    ['another source\'s key', basic('k3y')],
  ])('refuses a call with %s', async (_, headers) => {
    expect((await post('/segment/v1/track', { userId: '7' }, headers)).status).toBe(401);
    // The status alone would not show whether the refused call was kept, so the track list must be
    // empty too.
    expect((await get('/__test/segment')).track).toEqual([]);
  });
});
