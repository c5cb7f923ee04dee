// Discovery's pages: the pages provision (signed-in users only), the content feed, the user's bookmarks (likes and
// bookmarks themselves are kept by player-social.mjs), and the generated pictures the page fixtures point at ("{origin}/media/...": the origin is this server's, whatever its port).
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { bookmarksOf, withSocial } from './player-social.mjs';
import { requireUser } from './session.mjs';

const ORIGIN = '{origin}';

/** Every text starting with "{origin}" points at this server. */
function withOrigin(value, origin) {
  if (typeof value === 'string') return value.startsWith(ORIGIN) ? origin + value.slice(ORIGIN.length) : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  // Objects and arrays are rebuilt on the way down, so the fixtures in ctx.db keep their marker
  // and the next request can fill in another origin.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  return value;
}

const PALETTE = {
  blue: ['#3f6fb5', '#8fb3e8'],
  green: ['#2f8f6b', '#9bdcbf'],
  orange: ['#c8702a', '#f3c08a'],
  purple: ['#6a4fa3', '#c3b2ea'],
};

/** A picture of the asked pixel size ("1400x500-blue.svg"), so a card can measure it. */
function picture(file) {
  // Two to four digits for each side and an optional lower-case tone. Any other name gives null,
  // which the media route turns into a 404.
  const m = /^(\d{2,4})x(\d{2,4})(?:-([a-z]+))?\.svg$/.exec(file);
  if (!m) return null;
  const [, w, h, tone = 'blue'] = m;
  // A tone without a palette entry, such as "red", is drawn in blue, as is a name with no tone at
  // all.
  const [dark, light] = PALETTE[tone] ?? PALETTE.blue;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.4}" r="${h * 0.28}" fill="#ffffff" fill-opacity="0.25"/>
<rect x="${w * 0.08}" y="${h * 0.55}" width="${w * 0.4}" height="${h * 0.1}" rx="${h * 0.05}" fill="#ffffff" fill-opacity="0.35"/>
</svg>`;
}

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.learningApps)) {
    app.get(`${base}/pages/provision`, (ctx) => {
      const user = requireUser(ctx);
      const name = typeof ctx.query.name === 'string' ? ctx.query.name : '';
      const page = ctx.db.pages.pages[name];
      if (!page) throw new HttpError(404, { error: 'page not found', name });
      // The user is passed on, so withSocial need not look the session up again.
      const answer = withSocial(ctx, withOrigin(page, app.origin(ctx.req)), user);
      const blockName = ctx.query.block_name;
      // Without block_name the whole page is the answer; the steps below narrow it to one block.
      if (typeof blockName !== 'string') return answer;
      // Items kept apart from the page are keyed by page and block, for example "home/news".
      const stored = ctx.db.pages.block_items?.[`${name}/${blockName}`];
      const blocks = (answer.blocks ?? []).filter((b) => b.name === blockName);
      // With no separate items, the page's own blocks of that name are returned; an unknown name
      // gives an empty list, not a 404.
      if (!stored) return { ...answer, blocks };
      // Stored items replace the block's data whole. They did not pass through the calls above, so
      // they need their own origin and social overlay.
      return { ...answer, blocks: [{ name: blockName, data: { items: withSocial(ctx, withOrigin(stored, app.origin(ctx.req)), user) } }] };
    });
  }

  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    // The signed-in user's own bookmarks only, "limit" after the "continuation" offset.
    app.get(`${base}/workspace/v1/users/:id/bookmarks`, (ctx) => {
      const user = requireUser(ctx);
      // The path parameter is text while a user id may be a number, hence the comparison as
      // strings.
      if (String(user.id) !== ctx.params.id) throw new HttpError(403, { error: 'not your bookmarks' });
      const all = bookmarksOf(ctx, user);
      // Kept within 1 to 50: "200" gives 50 and "-3" gives 1, while "0" and "abc" are falsy after
      // parsing and give the default 12.
      const limit = Math.max(1, Math.min(50, Number.parseInt(String(ctx.query.limit ?? '12'), 10) || 12));
      const start = Number.parseInt(String(ctx.query.continuation ?? '0'), 10);
      if (!Number.isInteger(start) || start < 0) throw new HttpError(400, { error: 'bad continuation' });
      // No withSocial here, because bookmarksOf has already laid the user's likes and bookmarks
      // over the list.
      return { results: withOrigin(all.slice(start, start + limit), app.origin(ctx.req)) };
    });

    // Pages of 10 after the continuation ("" for the first); the last page has none.
    app.get(`${base}/workspace/v1/content_feed`, (ctx) => {
      const user = requireUser(ctx);
      const all = ctx.db.feed?.contents ?? [];
      const limit = Math.max(1, Math.min(50, Number.parseInt(String(ctx.query.limit ?? '10'), 10) || 10));
      const token = typeof ctx.query.continuation === 'string' ? ctx.query.continuation : '';
      // "after-10" starts at index 10. The prefix is optional, so a bare "10" is read the same
      // way.
      const start = token === '' ? 0 : Number.parseInt(token.replace(/^after-/, ''), 10);
      if (!Number.isInteger(start) || start < 0) throw new HttpError(400, { error: 'unknown continuation', continuation: token });
      const results = withSocial(ctx, withOrigin(all.slice(start, start + limit), app.origin(ctx.req)), user);
      // With 25 contents and a limit of 10 the answers carry "after-10", "after-20" and then null,
      // since 30 is past the end.
      const next = start + limit < all.length ? `after-${start + limit}` : null;
      return { results, continuation: next };
    });
  }

  app.get('/media/:folder/:file', (ctx) => {
    // Only the file name decides the picture; the folder part of the path is not read.
    const svg = picture(ctx.params.file);
    if (!svg) throw new HttpError(404, { error: 'no such picture' });
    return reply(200, svg, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });
}
