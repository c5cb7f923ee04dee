import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { connect as openSocket, type Socket } from 'node:net';
import { startStandIn, type StandIn } from '../server.mjs';

let standIn: StandIn;

/**
 * The declared StandInApp type has no `graphql` method, so this names just the part of it the
 * tests use, and the app is cast to it below.
 */
interface GraphqlApp {
  graphql(path: string, resolvers: { query?: Record<string, (args: Record<string, unknown>) => unknown> }): void;
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
  (standIn.app as unknown as GraphqlApp).graphql('/test-api/graphql', {
    query: {
      // `secret` is returned but never asked for, so the exact match on the answer further down
      // fails if unselected fields leak through.
      greeting: (args) => ({ text: `hello ${String(args.name)}`, secret: 'not selected' }),
      broken: () => {
        throw new Error('resolver failed');
      },
    },
  });
});
afterAll(() => standIn.close());
// The endpoint added above is registered just once, so these tests also rely on a reset leaving
// routes in place while it clears the log.
beforeEach(() => standIn.app.reset());

/**
 * Takes the body as ready text and not as an object, so a test can send broken JSON too.
 */
const post = (path: string, body: string, type = 'application/json') =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

describe('stand-in', () => {
  it('answers an unknown path with a JSON 404', async () => {
    const r = await fetch(`${standIn.url}/nowhere/at/all`);
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ error: 'not found', path: '/nowhere/at/all' });
  });

  it('refuses a malformed JSON body with 400', async () => {
    const r = await post('/test-api/graphql', '{"query": ');
    expect(r.status).toBe(400);
  });

  it('serves the environment assets pointing at itself', async () => {
    // The expected addresses are built from standIn.url, since the port differs from run to run
    // and the assets must name the one in use.
    const env = (await (await fetch(`${standIn.url}/assets/environment/main/endpoints.json`)).json()) as Record<string, unknown>;
    expect(env.workspace).toEqual({
      production: `${standIn.url}/workspace-api`,
      staging: `${standIn.url}/workspace-api/staging`,
    });
    expect(env.messaging).toBe(`${standIn.url}/messaging-api/notifications/mobile`);
    const main = (await (await fetch(`${standIn.url}/assets/environment/main/dalvoapp.json`)).json()) as Record<string, unknown>;
    expect(main).toEqual({ baseUrl: standIn.url, companyId: 42 });
  });

  it('answers GraphQL by root field with the selected fields and variables applied', async () => {
    // Covers three things at once: the alias `g` names the result, `$n` reaches the resolver as
    // `name`, and only `text` comes back.
    const r = await post(
      '/test-api/graphql',
      JSON.stringify({ query: 'query Q($n: String) { g: greeting(name: $n) { text } }', variables: { n: 'ana' } }),
    );
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ data: { g: { text: 'hello ana' } } });
  });

  // Only a text that cannot be parsed changes the HTTP status. An unknown field or a throwing
  // resolver still answers 200, with the reason in `errors`.
  it.each([
    ['a syntax error', '{ greeting(', 400, /Syntax Error/],
    ['an unknown field', '{ nothing }', 200, /Cannot query field "nothing"/],
    ['a failing resolver', '{ broken }', 200, /resolver failed/],
  ])('reports %s as a GraphQL server does', async (_name, query, status, message) => {
    const r = await post('/test-api/graphql', JSON.stringify({ query }));
    expect(r.status).toBe(status);
    const body = (await r.json()) as { errors: Array<{ message: string }> };
    expect(body.errors[0]!.message).toMatch(message);
  });

  it('logs requests with method, path, query, headers and body', async () => {
    await post('/test-api/graphql?x=1', JSON.stringify({ query: '{ greeting(name: "b") { text } }' }));
    const log = (await (await fetch(`${standIn.url}/__test/requests?prefix=/test-api`)).json()) as Array<Record<string, unknown>>;
    // Exactly one entry, because the reset before this test dropped the earlier posts to the same
    // path, and the prefix leaves out the calls to /__test.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/test-api/graphql',
      query: { x: '1' },
      headers: expect.objectContaining({ 'content-type': 'application/json' }) as unknown,
      body: { query: '{ greeting(name: "b") { text } }' },
    });
  });

  it('injects a status once, then answers normally', async () => {
    // No `times` is given, so the fault is armed for one request: the first post uses it up and
    // the second reaches the endpoint.
    await post('/__test/faults', JSON.stringify({ path: '/test-api/*', status: 503, body: { down: true } }));
    const first = await post('/test-api/graphql', JSON.stringify({ query: '{ __typename }' }));
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ down: true });
    const second = await post('/test-api/graphql', JSON.stringify({ query: '{ __typename }' }));
    expect(second.status).toBe(200);
  });

  it('drops the connection when asked', async () => {
    await post('/__test/faults', JSON.stringify({ path: '/test-api/graphql', drop: true }));
    await expect(post('/test-api/graphql', JSON.stringify({ query: '{ __typename }' }))).rejects.toThrow();
  });

  it('delays the matching request', async () => {
    await post('/__test/faults', JSON.stringify({ path: '/nowhere', delayMs: 150 }));
    const t = Date.now();
    await fetch(`${standIn.url}/nowhere`);
    // The bound is 10 ms under the 150 ms asked for, so small timer differences do not fail the
    // test.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('trickles a body in parts and holds it halfway until released', async () => {
    // Four parts with a hold at part 2: about half of the file arrives, then nothing more until
    // the release.
    await post('/__test/faults', JSON.stringify({ path: '/content-api/media/report-10.pdf', trickle: { pieces: 4, pauseMs: 10, holdAt: 2 } }));
    const answer = await fetch(`${standIn.url}/content-api/media/report-10.pdf`);
    const total = Number(answer.headers.get('content-length'));
    const reader = answer.body!.getReader();
    let received = 0;
    while (received < total / 2) received += (await reader.read()).value!.byteLength;
    // This read stays pending through the hold. It is raced against 100 ms of silence, and the
    // same promise is then used to start the last loop; a fresh read there would lose the part
    // this one receives.
    const next = reader.read();
    const early = await Promise.race([next.then(() => 'sent'), new Promise((r) => setTimeout(() => r('held'), 100))]);
    expect([early, received < total]).toEqual(['held', true]);
    await post('/__test/trickle/release', '{}');
    for (let part = await next; !part.done; part = await reader.read()) received += part.value.byteLength;
    expect(received).toBe(total);
  });

  it('restores fixtures on reset', async () => {
    await fetch(`${standIn.url}/__test/fixtures/environment?merge=1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ companyId: 7 }),
    });
    expect(standIn.app.state.db.environment).toMatchObject({ companyId: 7 });
    await post('/__test/reset', '{}');
    expect(standIn.app.state.db.environment).toMatchObject({ companyId: 42 });
  });
});

describe('stand-in between journeys', () => {
  // Raw sockets: a request sent on a connection a closed page had open, after the next journey began.
  const connect = async () => {
    const { port, hostname } = new URL(standIn.url);
    const socket = openSocket(Number(port), hostname);
    // An `error` event without a listener would throw and end the run, and a dropped connection
    // may raise one.
    socket.on('error', () => undefined);
    await new Promise((r) => socket.once('connect', r));
    return socket;
  };
  // Resolves with all that was received once the socket closes, so a dropped request gives an
  // empty string. "Connection: close" makes a served one end as well, and Content-Length 13 is the
  // exact size of {"events":[]}. The default agent passes for a browser.
  const send = (socket: Socket, path: string, agent = 'Mozilla/5.0 (Linux; Android 14) Chrome/140') =>
    new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.once('close', () => resolve(answer));
      socket.write(`POST ${path} HTTP/1.1\r\nHost: x\r\nUser-Agent: ${agent}\r\nContent-Type: application/json\r\nContent-Length: 13\r\nConnection: close\r\n\r\n{"events":[]}`);
    });

  it("drops what a browser sends on a connection opened before the journey began, and logs none of it; the journey's own older connections still serve", async () => {
    // Both sockets must be open before dropEarlierConnections, as it concerns the connections open
    // at that moment. Of three posts, the browser's on the old socket is dropped, while the
    // browser's on a new socket and node's on an old one are answered, hence two log entries.
    const pages = await connect();
    const journeys = await connect();
    standIn.app.dropEarlierConnections();
    standIn.app.reset();
    expect(await send(pages, '/local/analytics')).toBe('');
    expect(await send(await connect(), '/local/analytics')).toMatch(/^HTTP\/1\.1 2\d\d/);
    expect(await send(journeys, '/local/analytics', 'node')).toMatch(/^HTTP\/1\.1 2\d\d/);
    expect(standIn.app.state.log.filter((e) => e.path === '/local/analytics')).toHaveLength(2);
  });
});
