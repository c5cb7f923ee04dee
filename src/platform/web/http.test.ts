/*
 * Drives the fetch port against a real HTTP server on the loopback address, started once before
 * the tests and closed after them. The server notes each request's method and path in `seen`, so a
 * test can check what went over the wire by its last entry. The path picks the answer: a redirect,
 * a late reply, a dropped socket, or an echo of the body for other paths. The redirect a browser
 * hides comes from a stubbed fetch instead.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from './http';

let server: Server;
let base = '';
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    if (req.url === '/moved') {
      res.writeHead(302, { location: '/target' });
      res.end();
    } else if (req.url === '/slow') {
      // Far longer than the 50 ms limit in the timeout case, so the client gives up first.
      setTimeout(() => res.end('late'), 500);
    } else if (req.url === '/drop') {
      req.socket.destroy();
    } else {
      res.writeHead(201, { 'X-Answer': 'yes', 'content-type': 'text/plain' });
      req.pipe(res);
    }
  });
  // Port 0 lets the system pick a free one, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the timed-out and cancelled requests may leave some
  // behind.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const http = createFetchHttp();

describe('fetch HTTP port', () => {
  it('sends the method upper-case with headers and body, and reads status, headers and body', async () => {
    const result = await http.send({ method: 'post', url: `${base}/echo`, headers: { 'X-A': '1' }, body: '{"x":1}' });
    expect(seen.at(-1)).toBe('POST /echo');
    expect(result).toMatchObject({ ok: true, value: { status: 201, body: '{"x":1}' } });
    expect(result.ok && result.value.headers['x-answer']).toBe('yes');
  });

  it('follows redirects by default and hands back the 3xx when asked', async () => {
    const followed = await http.send({ method: 'GET', url: `${base}/moved` });
    expect(seen.at(-1)).toBe('GET /target');
    expect(followed.ok && followed.value.status).toBe(201);
    const manual = await http.send({ method: 'GET', url: `${base}/moved`, redirect: 'manual' });
    expect(manual.ok && manual.value.status).toBe(302);
    expect(manual.ok && manual.value.headers.location).toBe('/target');
  });

  it('hands back a redirect the browser hides as a 302 without a location', async () => {
    const browser = createFetchHttp(() => Promise.resolve({ type: 'opaqueredirect', status: 0, headers: new Headers() } as Response));
    expect(await browser.send({ method: 'GET', url: `${base}/moved`, redirect: 'manual' })).toEqual({
      ok: true,
      value: { status: 302, headers: {}, body: '', opaqueRedirect: true },
    });
  });

  // The first three rows fail inside fetch, the last two in validation before a request goes out.
  // The lower-case 'get' shows that the body rule looks at the upper-cased method.
  it.each([
    ['a dropped connection', { method: 'GET', url: '/drop' }, 'network'],
    ['a closed port', { method: 'GET', url: 'http://127.0.0.1:9/' }, 'network'],
    ['no answer in time', { method: 'GET', url: '/slow', timeoutMs: 50 }, 'timeout'],
    ['a text that is no URL', { method: 'GET', url: 'http://exa mple.com:bad/' }, 'invalid'],
    ['a GET with a body', { method: 'get', url: '/echo', body: 'x' }, 'invalid'],
  ])('answers %s as an error value', async (_case, request, kind) => {
    // The table is built before `beforeAll` has set `base`, so its rows hold bare paths that are
    // completed here.
    const url = request.url.startsWith('/') ? `${base}${request.url}` : request.url;
    const result = await http.send({ ...request, url });
    expect(result.ok ? 'ok' : result.error.kind).toBe(kind);
  });

  it('answers a cancelled request as aborted', async () => {
    const controller = new AbortController();
    // `send` runs as far as its fetch call before it returns, so the abort arrives through the
    // listener.
    const pending = http.send({ method: 'GET', url: `${base}/slow`, signal: controller.signal });
    controller.abort();
    const result = await pending;
    expect(result.ok ? 'ok' : result.error.kind).toBe('aborted');
  });
});
