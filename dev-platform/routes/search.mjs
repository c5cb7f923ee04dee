// The search of the workspace (contents, REST) and of the mission service (generalSearch and
// generalSearchByField, GraphQL variables), over fixtures/search.json. Matches are case-insensitive
// substrings; mission hits carry highlights with the match in <b>, as the service marks them.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { withSocial } from './player-social.mjs';
import { requireUser } from './session.mjs';

/**
 * Works on the JSON text, so "{origin}" is replaced at any depth and the result is a new copy; the
 * fixture objects keep their placeholder for the next request.
 */
const withOrigin = (value, origin) => JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Text and term are both HTML-escaped before matching, so a term with "&" still finds its escaped
 * form; the regular-expression escaping comes last. Marking "q&" in "Q&A" gives "<b>Q&#38;</b>A",
 * with the text's own letter case kept.
 */
function mark(text, term) {
  return escapeHtml(text).replace(new RegExp(escapeRegExp(escapeHtml(term)), 'gi'), (m) => `<b>${m}</b>`);
}

/**
 * A value that is not text counts as no match instead of throwing. An empty term matches any text,
 * so callers treat an empty query separately.
 */
const holds = (text, term) => typeof text === 'string' && text.toLowerCase().includes(term.toLowerCase());
const FIELDS = ['name', 'description', 'keywords'];

function missionHits(db, { q, limit, offset, field }) {
  if (typeof q !== 'string') throw new HttpError(400, { errors: [{ message: 'q must be a string' }] });
  const fields = field ? [field] : FIELDS;
  if (!fields.every((f) => FIELDS.includes(f))) throw new HttpError(400, { errors: [{ message: `unknown field ${field}` }] });
  // Unusable paging values fall back instead of failing: a negative or fractional offset becomes
  // 0, and a limit of 0 becomes 16. Offset 20 with limit 80 returns the matches at positions 20 to
  // 69, because the limit stops at 50.
  const from = Number.isInteger(offset) && offset > 0 ? offset : 0;
  const count = Number.isInteger(limit) && limit > 0 ? Math.min(limit, 50) : 16;
  const found = db.missions.filter((m) => q === '' || fields.some((f) => (f === 'keywords' ? m.keywords.some((k) => holds(k, q)) : holds(m[f], q))));
  // Only the requested page is mapped. With a non-empty query, a searched name or description
  // without a match gets null, while searched keywords without a match get an empty list.
  return found.slice(from, from + count).map((m) => ({
    id: m.id,
    name: m.name,
    thumb_url: m.thumb_url,
    description: m.description,
    highlight: {
      name: fields.includes('name') && holds(m.name, q) && q ? [mark(m.name, q)] : null,
      description: fields.includes('description') && holds(m.description, q) && q ? [mark(m.description, q)] : null,
      keywords: fields.includes('keywords') && q ? m.keywords.filter((k) => holds(k, q)).map((k) => mark(k, q)) : null,
    },
  }));
}

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.mission)) {
    app.graphql(`${base}/graphql`, {
      query: {
        generalSearch: (args, ctx) => {
          requireUser(ctx);
          // The undefined field overrides one sent in the arguments, so this query searches name,
          // description and keywords together.
          return withOrigin(missionHits(ctx.db.search, { ...args, field: undefined }), app.origin(ctx.req));
        },
        generalSearchByField: (args, ctx) => {
          requireUser(ctx);
          return withOrigin(missionHits(ctx.db.search, args), app.origin(ctx.req));
        },
      },
    });
  }
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.get(`${base}/workspace/v2/search`, (ctx) => {
      const user = requireUser(ctx);
      const q = ctx.query.q ?? '';
      // Text that is not a number, and "0", become 18 through the "||"; then the range is applied,
      // so "-5" gives 1 and "500" gives 100.
      const limit = Math.min(Math.max(Number.parseInt(ctx.query.limit ?? '18', 10) || 18, 1), 100);
      const found = ctx.db.search.contents.filter((c) => q === '' || holds(c.name, q));
      return { contents: withSocial(ctx, withOrigin(found.slice(0, limit), app.origin(ctx.req)), user) };
    });
  }
}
