/*
 * Proves which requests reach the server by counting those that arrive at a fake port behind the
 * sharing wrapper. Each test gets its own fake and sharing object from one helper, since kept
 * answers and the ended state live in that object and would leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, jsonAnswer } from '@platform/fakes/FakeHttp';
import { fail, type HttpRequest } from '@platform/ports';
import { StartupRequestSharing } from './StartupRequestSharing';

const USER = 'https://api.test/workspace/v1/users/current';
const OTHER = 'https://api.test/workspace/v1/contents/7';
const get = (url: string, token = 'tkn-1', extra: Record<string, string> = {}): HttpRequest => ({
  method: 'GET',
  url,
  headers: { Authorization: token, 'X-Dalvo-API-Version': 'v2', ...extra },
});

/**
 * Numbers each answer in its body, so a caller's body shows which send produced it: a repeated
 * {"n":1} means a shared answer.
 */
function shared() {
  const http = new FakeHttp();
  let answers = 0;
  http.respond(() => jsonAnswer(200, { n: ++answers }));
  const sharing = new StartupRequestSharing((url) => url === USER);
  return { http, sharing, port: sharing.wrap(http) };
}

describe('StartupRequestSharing', () => {
  it('sends a listed GET once for callers who ask at the same time and for those who ask after its answer', async () => {
    const { http, port } = shared();
    const [a, b] = await Promise.all([port.send(get(USER)), port.send(get(USER))]);
    const c = await port.send(get(USER, 'tkn-1', { 'Content-Type': 'application/json' }));
    // Same headers as the first call in another order; the key sorts them, so this still gets
    // answer 1, while the extra header in `c` makes a new key.
    const d = await port.send({ ...get(USER), headers: { 'X-Dalvo-API-Version': 'v2', Authorization: 'tkn-1' } });
    expect(http.requests).toHaveLength(2);
    expect([a, b, d].map((r) => r.ok && r.value.body)).toEqual(['{"n":1}', '{"n":1}', '{"n":1}']);
    expect(c.ok && c.value.body).toBe('{"n":2}');
  });

  it.each<[string, HttpRequest, number]>([
    // Shared among its own callers, not with the first token's.
    ['another token', get(USER, 'tkn-2'), 2],
    ['an address not listed', get(OTHER), 3],
    ['another method', { ...get(USER), method: 'PATCH', body: '{}' }, 3],
    ['a request its caller can cancel', { ...get(USER), signal: new AbortController().signal }, 3],
  ])('does not hand the first answer out for %s', async (_, second, sent) => {
    const { http, port } = shared();
    await port.send(get(USER));
    // Sent twice to tell the cases apart: a separately shared request adds one send (1 + 1 = 2),
    // an unshared one adds two (1 + 2 = 3).
    await port.send(second);
    await port.send(second);
    expect(http.requests).toHaveLength(sent);
  });

  it('keeps no failure: after a refused or lost answer the next caller asks again', async () => {
    const { http, port } = shared();
    http.respond(() => jsonAnswer(503, {}));
    await port.send(get(USER));
    http.respond(() => fail('network', 'offline'));
    await port.send(get(USER));
    http.respond(() => jsonAnswer(200, { ok: true }));
    const third = await port.send(get(USER));
    // Answered from the kept 200, so the count stays at three: the 503, the network failure and
    // the first success.
    await port.send(get(USER));
    expect(http.requests).toHaveLength(3);
    expect(third.ok && third.value.status).toBe(200);
  });

  it('shares nothing once the start is over', async () => {
    const { http, sharing, port } = shared();
    await port.send(get(USER));
    // Clears the kept answer and stops sharing, so both later calls are sent: 1 + 2 = 3.
    sharing.end();
    await port.send(get(USER));
    await port.send(get(USER));
    expect(http.requests).toHaveLength(3);
  });
});
