// A small router for the stand-in: path patterns, JSON bodies, a request log and armed faults.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Kind, parse } from 'graphql';
import { loadFixtures } from './fixtures.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
};

/** Thrown by handlers to answer with a status and a JSON body. */
export class HttpError extends Error {
  /**
   * With no body given, the answer is a JSON object naming the status. A string body also becomes
   * the error's message, and `send` answers it as plain text rather than JSON.
   */
  constructor(status, body) {
    super(typeof body === 'string' ? body : `HTTP ${status}`);
    this.status = status;
    this.body = body ?? { error: `HTTP ${status}` };
  }
}

/**
 * Turns a route pattern into a matcher that returns the path's parameters, or null when the path
 * doesn't fit. `:name` takes one segment and `:name*` takes everything that is left, slashes
 * included: `/files/:rest*` on `/files/a/b.pdf` gives `{ rest: 'a/b.pdf' }`.
 */
function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        const rest = seg.endsWith('*');
        names.push(rest ? seg.slice(1, -1) : seg.slice(1));
        return rest ? '(.+)' : '([^/]+)';
      }
      // Literal segments are escaped so that a dot, as in `/v1.1/`, matches only a dot.
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const re = new RegExp(`^${source}/?$`);
  return (path) => {
    const m = re.exec(path);
    if (!m) return null;
    const params = {};
    names.forEach((n, i) => {
      // Decoding comes after the match, so an encoded slash can't split a segment: `a%2Fb` still
      // fits a single `:id` and arrives as `a/b`.
      params[n] = decodeURIComponent(m[i + 1]);
    });
    return params;
  };
}

function parseQuery(searchParams) {
  const query = {};
  for (const [k, v] of searchParams) {
    // A repeated key collects into an array in its order of arrival: `a=1&a=2&a=3` gives `['1',
    // '2', '3']`, while a single `a=1` stays a string. Handlers that need one value must check the
    // type.
    if (k in query) query[k] = [].concat(query[k], v);
    else query[k] = v;
  }
  return query;
}

/**
 * Gathers the raw bytes before any decoding, so a character split over two chunks stays whole. A
 * request without a body resolves to an empty buffer.
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Sends the body a handler ends the answer with in `pieces` parts, `pauseMs` apart, as a slow network does; the
 * part at `holdAt` waits until the stand-in releases it, so a test can look at a download halfway.
 */
function trickleBody(res, { pieces = 10, pauseMs = 100, holdAt = null } = {}, held) {
  // The original `end` is kept before it is replaced, since the paced version needs it to close
  // the response after the last part.
  const end = res.end.bind(res);
  res.end = (chunk, ...rest) => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return end(chunk, ...rest);
    const body = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
    // Rounding up keeps the count of parts within `pieces`: 95 bytes in 10 pieces makes nine parts
    // of 10 bytes and one of 5. A body shorter than `pieces` goes out one byte at a time, in fewer
    // parts.
    const size = Math.max(1, Math.ceil(body.length / pieces));
    void (async () => {
      for (let i = 0, at = 0; at < body.length; i += 1, at += size) {
        // Parts count from 0, and the part at `holdAt` waits for its release instead of the pause.
        // Its resolve function goes on the shared `held` list, which `releaseHeld` empties.
        if (i === holdAt) await new Promise((r) => held.push(r));
        else if (i > 0) await new Promise((r) => setTimeout(r, pauseMs));
        // The client may have gone during the wait, so this is checked again before each write.
        if (res.destroyed) return;
        res.write(body.subarray(at, at + size));
      }
      end();
    })();
    return res;
  };
}

export function createApp({ fixturesDir, staticDir }) {
  const routes = [];
  // `db` and `log` are replaced on a reset, not emptied, so code that outlives one request must
  // read them through `state`. `seq` keeps counting across resets, and `held` contains the resolve
  // functions of waiting parts.
  const state = { db: loadFixtures(fixturesDir), log: [], faults: [], seq: 0, held: [] };
  const resetHooks = [];

  const app = {
    state,
    /** Registers a handler: (ctx) => value | {status, headers, body, raw} | undefined when it wrote the response. */
    route(method, pattern, handler) {
      // Routes are tried in the order of registration, so a specific pattern has to be registered
      // before a broader one of the same method.
      routes.push({ method: method.toUpperCase(), match: compile(pattern), pattern, handler });
    },
    get: (p, h) => app.route('GET', p, h),
    post: (p, h) => app.route('POST', p, h),
    put: (p, h) => app.route('PUT', p, h),
    patch: (p, h) => app.route('PATCH', p, h),
    delete: (p, h) => app.route('DELETE', p, h),
    onReset(fn) {
      resetHooks.push(fn);
    },
    reset() {
      // The fixtures are loaded before the hooks run, so a hook already sees the fresh `state.db`.
      state.db = loadFixtures(fixturesDir);
      state.log = [];
      state.faults = [];
      app.releaseHeld();
      for (const fn of resetHooks) fn();
    },
    /** Lets every trickled answer that waits at its `holdAt` part go on. */
    releaseHeld() {
      // `splice(0)` empties the list while handing over its entries, so no release is called
      // twice.
      for (const release of state.held.splice(0)) release();
    },
    /** The origin a request reached us on, so assets can point back at this server whatever its port. */
    origin(req) {
      const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
      return `http://${host}`;
    },
  };

  // Finds the first armed fault that fits and uses up one of its turns; one with `remaining` 2
  // hits two requests and is then removed. A criterion the fault leaves out fits every request.
  function takeFault(method, path, body) {
    const i = state.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        matchesFaultPath(f.path, path) &&
        (!f.operation || graphqlRootFields(body).includes(f.operation)),
    );
    if (i < 0) return null;
    const fault = state.faults[i];
    fault.remaining -= 1;
    if (fault.remaining <= 0) state.faults.splice(i, 1);
    return fault;
  }

  async function serveStatic(req, res, path) {
    if (!staticDir) return false;
    const root = resolve(staticDir);
    let rel = decodeURIComponent(path);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(root, rel));
    // The path is compared after normalizing, so `..` segments can't lead out of the root. The
    // added separator keeps a sibling such as `dist-old` from passing for `dist`.
    if (file !== root && !file.startsWith(root + sep)) return false;
    try {
      const info = await stat(file);
      if (!info.isFile()) return false;
      const body = await readFile(file);
      // Only names under `/assets/` with a hash-like part, such as `index-AbCd1234.js`, may be
      // cached for a year; everything else must be revalidated, so a new build shows at once.
      const immutable = rel.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(rel);
      res.writeHead(200, {
        'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    } catch {
      return false;
    }
  }

  function send(res, status, body, headers = {}) {
    // A handler can fail after it has begun its own response; a second set of headers would then
    // throw, so nothing more is sent.
    if (res.headersSent) return;
    if (body === undefined || body === null || status === 204) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    if (Buffer.isBuffer(body) || typeof body === 'string') {
      // The caller's headers are spread last and replace the default type, which is how a route
      // answers a string as HTML.
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
      res.end(body);
      return;
    }
    const text = JSON.stringify(body);
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
    res.end(text);
  }

  // Takes a request through a fixed order: read and log it, apply an armed fault, refuse malformed
  // JSON, try the routes, then the static files, the app's page and finally 404. The first step
  // that answers ends the request.
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const raw = await readBody(req);
    const text = raw.toString('utf8');
    const contentType = String(req.headers['content-type'] ?? '');
    let body = text.length ? text : undefined;
    let badJson = false;
    // JSON sent without a JSON content type is parsed too when it starts with a brace or bracket.
    // If that parse fails the body stays text; only a body declared as JSON leads to a 400.
    if (text.length && (contentType.includes('json') || /^\s*[[{]/.test(text))) {
      try {
        body = JSON.parse(text);
      } catch {
        badJson = contentType.includes('json');
      }
    } else if (text.length && contentType.includes('application/x-www-form-urlencoded')) {
      body = Object.fromEntries(new URLSearchParams(text));
    }
    const query = parseQuery(url.searchParams);
    const entry = {
      seq: ++state.seq,
      time: new Date().toISOString(),
      method,
      path,
      query,
      headers: { ...req.headers },
      body: body ?? null,
    };
    // Control calls under `/__test/` stay out of the log and, below, can't use up a fault meant
    // for the app.
    if (!path.startsWith('/__test/')) state.log.push(entry);

    if (!path.startsWith('/__test/')) {
      const fault = takeFault(method, path, body);
      if (fault) {
        // The entry is already in the log, and changing it here makes the fault visible there as
        // well.
        entry.fault = { status: fault.status ?? null, delayMs: fault.delayMs ?? 0, drop: Boolean(fault.drop) };
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        // Wrapping the response before the status check lets the pacing apply to an injected body
        // as well as to a route's own. A fault with only a delay or a trickle goes on to the
        // normal handling.
        if (fault.trickle) trickleBody(res, fault.trickle, state.held);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status) {
          send(res, fault.status, fault.body ?? (fault.status === 204 ? undefined : { error: 'injected' }), fault.headers);
          return;
        }
      }
    }

    if (badJson) {
      send(res, 400, { error: 'malformed JSON body' });
      return;
    }

    let allowed = [];
    for (const r of routes) {
      const params = r.match(path);
      if (!params) continue;
      // A GET route also answers HEAD. Other methods are gathered while the search goes on,
      // because a later route with the same path may still fit.
      if (r.method !== method && !(method === 'HEAD' && r.method === 'GET')) {
        allowed.push(r.method);
        continue;
      }
      // `db` is the data as it stood when the handler was called; after a reset in mid-request,
      // `state.db` is the new set and `ctx.db` still the old one.
      const ctx = { app, req, res, method, path, params, query, headers: req.headers, body, rawBody: raw, state, db: state.db, entry };
      try {
        const out = await r.handler(ctx);
        // Undefined means the handler wrote the response itself, or has nothing to say and gets a
        // 204. A null result is different: it gives an empty 200.
        if (out === undefined) {
          if (!res.headersSent && !res.writableEnded) send(res, 204);
          return;
        }
        if (out && typeof out === 'object' && out.__reply) {
          send(res, out.status ?? 200, out.body, out.headers);
          return;
        }
        send(res, 200, out);
      } catch (err) {
        if (err instanceof HttpError) send(res, err.status, err.body);
        else {
          process.stderr.write(`stand-in: ${method} ${path} failed: ${err?.stack ?? err}\n`);
          send(res, 500, { error: 'internal stand-in error' });
        }
      }
      return;
    }
    if (allowed.length) {
      send(res, 405, { error: `method ${method} not allowed`, allowed }, { allow: allowed.join(', ') });
      return;
    }
    if ((method === 'GET' || method === 'HEAD') && (await serveStatic(req, res, path))) return;
    // The app is a single page: a browser navigation to any other path gets the page itself.
    const wantsPage = String(req.headers.accept ?? '').includes('text/html');
    // A path with an extension is left out, so a missing script or image gets a 404 instead of the
    // page's HTML.
    if (method === 'GET' && wantsPage && !extname(path) && (await serveStatic(req, res, '/index.html'))) return;
    send(res, 404, { error: 'not found', method, path });
  }

  // Connections open when `dropEarlierConnections` was called: what a page already closed still sends on them (a
  // keepalive post of its logs, a write) must not reach the fixtures or the log of the journey that follows. Only a
  // browser's: the journeys' own requests (Node's fetch) keep their pooled connections from one journey to the next.
  let earlier = new WeakSet();
  const open = new Set();
  app.dropEarlierConnections = () => {
    // This is a copy of the sockets open now, so connections made later are not affected.
    earlier = new WeakSet(open);
  };
  app.destroyConnections = () => {
    for (const socket of open) socket.destroy();
  };
  app.listen = (port, host = '127.0.0.1') =>
    new Promise((resolveListen, reject) => {
      const server = createServer((req, res) => {
        if (earlier.has(req.socket) && /Mozilla/.test(req.headers['user-agent'] ?? '')) {
          req.socket.destroy();
          return;
        }
        handle(req, res).catch((err) => {
          process.stderr.write(`stand-in: ${err?.stack ?? err}\n`);
          send(res, 500, { error: 'internal stand-in error' });
        });
      });
      server.on('connection', (socket) => {
        open.add(socket);
        socket.on('close', () => open.delete(socket));
      });
      server.on('error', reject);
      // Resolves with the server, so a caller that asked for port 0 can read the real port from
      // its `address()`.
      server.listen(port, host, () => resolveListen(server));
    });

  return app;
}

/** A reply with an explicit status or headers. */
export function reply(status, body, headers) {
  return { __reply: true, status, body, headers };
}

/** The root field names of a GraphQL request body, so a fault can aim at one operation of a shared path. */
function graphqlRootFields(body) {
  const query = body && typeof body === 'object' ? body.query : undefined;
  if (typeof query !== 'string') return [];
  try {
    const op = parse(query).definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
    // Uses the field's real name, not its alias, and doesn't look into fragments at the root.
    return (op?.selectionSet.selections ?? []).filter((s) => s.kind === Kind.FIELD).map((s) => s.name.value);
  } catch {
    return [];
  }
}

/**
 * Three forms of pattern: `re:` followed by a regular expression, a prefix ending in `*`, or an
 * exact path. `/flags*` fits `/flags/x`, while `/flags` fits only itself.
 */
function matchesFaultPath(pattern, path) {
  if (!pattern) return true;
  if (pattern.startsWith('re:')) return new RegExp(pattern.slice(3)).test(path);
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return path === pattern;
}

/** Writes a server-sent event stream and returns a sender; the stream closes with the client. */
export function eventStream(ctx, onClose) {
  ctx.res.writeHead(200, {
    'content-type': 'text/event-stream',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  ctx.res.write(': open\n\n');
  // Lines that begin with a colon are comments in an event stream, so the ping keeps the
  // connection busy without reaching the client's message handler.
  const keepAlive = setInterval(() => ctx.res.write(': ping\n\n'), 15000);
  ctx.req.on('close', () => {
    clearInterval(keepAlive);
    onClose?.();
  });
  // `JSON.stringify` escapes line breaks inside strings, so each message fits on one `data:` line.
  return (data) => ctx.res.write(`data: ${JSON.stringify(data)}\n\n`);
}
