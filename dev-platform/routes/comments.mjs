// Comments of a content on the workspace REST service: pages newest first with opaque continuation tokens.
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/**
 * Wraps the position of the next page's first comment; `offsetOf` reverses it.
 */
const token = (offset) => Buffer.from(`after:${offset}`).toString('base64url');

/**
 * No continuation means the first page. Text that doesn't decode to exactly `after:` and digits is
 * a 400.
 */
function offsetOf(continuation) {
  if (continuation === undefined) return 0;
  const text = Buffer.from(String(continuation), 'base64url').toString();
  const match = /^after:(\d+)$/.exec(text);
  if (!match) throw new HttpError(400, { error: 'invalid continuation' });
  return Number(match[1]);
}

/**
 * Works on the JSON text, so the placeholder is replaced at any depth, and on a copy, so the
 * fixture keeps it for requests that reach the server by another host.
 */
const withOrigin = (ctx, value) => JSON.parse(JSON.stringify(value).replaceAll('{origin}', ctx.app.origin(ctx.req)));

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.get(`${base}/workspace/v1/contents/:id/comments`, (ctx) => {
      requireUser(ctx);
      const all = ctx.db.comments.byContent[ctx.params.id];
      if (!all) throw new HttpError(404, { error: 'content not found' });
      // A limit of 500 becomes 100 and -5 becomes 1, while 0 or a word falls back to 30.
      const limit = Math.min(Math.max(Number(ctx.query.limit ?? 30) || 30, 1), 100);
      // The list is stored newest first. It is copied before reversing, because `reverse` would
      // change the stored order.
      const sorted = String(ctx.query.sort_by ?? 'created_at:desc') === 'created_at:asc' ? [...all].reverse() : all;
      const start = offsetOf(ctx.query.continuation);
      const results = sorted.slice(start, start + limit);
      // With 45 comments and a limit of 30 the tokens stand for 30 and then 45, and the third page
      // is empty and has no token.
      const end = start + results.length;
      // The token follows every non-empty page; the page after the last one comes back empty.
      return withOrigin(ctx, results.length ? { results, continuation: token(end) } : { results: [] });
    });

    app.post(`${base}/workspace/v1/contents/:id/comments`, (ctx) => {
      const user = requireUser(ctx);
      const all = ctx.db.comments.byContent[ctx.params.id];
      if (!all) throw new HttpError(404, { error: 'content not found' });
      const text = typeof ctx.body?.text === 'string' ? ctx.body.text : null;
      // Blank text is refused, but accepted text is stored with its spaces.
      if (text === null || text.trim() === '') return reply(422, { error: 'text is required' });
      const now = new Date().toISOString();
      const comment = {
        id: ctx.db.comments.nextId++,
        text,
        created_at: now,
        updated_at: now,
        author: { id: user.id, name: user.name ?? '', avatar: user.avatar ?? '' },
        content: { id: Number(ctx.params.id), name: '', avatar: '' },
      };
      // Added at the front to keep the newest-first order that the listing relies on.
      all.unshift(comment);
      return reply(200, comment);
    });
  }
}
