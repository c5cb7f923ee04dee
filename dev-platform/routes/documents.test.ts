/*
 * Runs the document store over real HTTP against one server started for the whole suite. The send
 * helper wraps its payload as {data} and read unwraps it again, so the tests deal with plain
 * documents and ETags. Writes go through PUT or PATCH, and most tests then read back what the
 * store made of them, including the fields it derives from the chunks. Because the server is
 * shared, each test relies on the reset before it to start with no documents.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server.mjs';

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from standIn.url once this
  // has finished.
  standIn = await startStandIn({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.app.reset());

const PATH = 'companies/42/consumes/7_99';
const url = (path = PATH) => `${standIn.url}/local/documents/${path}`;
/**
 * Builds total chunks with the first done ones completed: chunks(4, 5) has completed_at 1000 to
 * 1003 and then null.
 */
const chunks = (done: number, total: number) =>
  Array.from({ length: total }, (_, i) => ({ begin: i, end: i + 1, completed_at: i < done ? 1000 + i : null, client_type: null }));

async function send(method: string, data: unknown, headers: Record<string, string> = {}, path = PATH) {
  return fetch(url(path), { method, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ data }) });
}

async function read(path = PATH) {
  const r = await fetch(url(path));
  return { status: r.status, etag: r.headers.get('etag'), body: r.status === 200 ? ((await r.json()) as { data: Record<string, unknown> }).data : null };
}

describe('document store', () => {
  // The rows sit on the edges of the rule: 79 % is still in progress, 80 % is consumed, 4 of 5
  // reaches the same 80 % with a short list, and an empty list counts as 0 %.
  it.each([
    [79, 100, 'IN_PROGRESS', false],
    [80, 100, 'CONSUMED', true],
    [4, 5, 'CONSUMED', true],
    [100, 100, 'COMPLETED', true],
    [0, 0, 'IN_PROGRESS', false],
  ])('%i of %i chunks done gives %s', async (done, total, status, consumed) => {
    // Sends COMPLETED in every row, so the other expected statuses can only come from the store
    // working them out from the chunks.
    expect((await send('PUT', { id: '7_99', chunks: chunks(done, total), status: 'COMPLETED' })).status).toBe(200);
    const doc = (await read()).body!;
    expect(doc.status).toBe(status);
    expect(typeof doc.consumed_at === 'number').toBe(consumed);
  });

  it('keeps the first consumption time and answers 404 for a missing document', async () => {
    expect((await read()).status).toBe(404);
    await send('PUT', { chunks: chunks(4, 5) });
    const first = (await read()).body!.consumed_at;
    // Going from 80 % to 100 % changes the status but must keep the consumed_at set by the first
    // write.
    await send('PATCH', { chunks: chunks(5, 5) });
    expect((await read()).body).toMatchObject({ status: 'COMPLETED', consumed_at: first });
  });

  it('creates only when absent, and updates only an existing document of the expected version', async () => {
    expect((await send('PATCH', { a: 1 })).status).toBe(404);
    expect((await send('PUT', { a: 1 }, { 'if-none-match': '*' })).status).toBe(200);
    expect((await send('PUT', { a: 2 }, { 'if-none-match': '*' })).status).toBe(412);
    const { etag } = await read();
    expect((await send('PATCH', { b: 2 }, { 'if-match': etag! })).status).toBe(200);
    // The PATCH just before raised the version, so the same ETag is now stale; b staying 2 below
    // shows that the refused write changed nothing.
    expect((await send('PATCH', { b: 3 }, { 'if-match': etag! })).status).toBe(412);
    expect((await read()).body).toMatchObject({ a: 1, b: 2 });
  });

  it('leaves other documents without platform fields', async () => {
    await send('PUT', { chunks: chunks(1, 1) }, {}, 'companies/42/other/1');
    expect((await read('companies/42/other/1')).body).toEqual({ chunks: chunks(1, 1) });
  });

  it('refuses a body without a data object', async () => {
    const r = await fetch(url(), { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"data": [1]}' });
    expect(r.status).toBe(400);
  });

  it('streams the current value and then every change to a watcher', async () => {
    const controller = new AbortController();
    const response = await fetch(`${url()}?watch=1`, { signal: controller.signal });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    const events: unknown[] = [];
    const next = async () => {
      let text = '';
      // A read may return only part of an event, so text is gathered until a data line has begun.
      while (!text.includes('data:')) text += (await reader.read()).value ?? '';
      for (const line of text.split('\n')) if (line.startsWith('data:')) events.push(JSON.parse(line.slice(5)));
    };
    // Waits for the first event before writing; otherwise the PUT could come before the watch and
    // the initial null would never be seen.
    await next();
    await send('PUT', { chunks: chunks(0, 2) });
    await next();
    controller.abort();
    expect(events).toHaveLength(2);
    expect(events[0]).toEqual({ data: null });
    expect(events[1]).toMatchObject({ data: { status: 'IN_PROGRESS', chunks: chunks(0, 2) } });
  });
});
