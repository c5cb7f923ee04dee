// A company's own web application, as a plugin feature opens it: GET /plugin/<name>/<token> (a feature address
// ending in "/") or GET /plugin/<name>?token=<token> (one ending in "token="). The page signs the user in from
// the token and says who it is; each visit is kept (GET /__test/plugin-visits) so a journey can see which token
// reached the plugin, and how. The page's picture, /plugin-assets/logo.svg, is where a journey injects a fault.
import { reply } from '../lib/app.mjs';
import { escapeHtml } from '../lib/text.mjs';
import { requireUser } from './session.mjs';

const LOGO = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="20" fill="#647a98"/></svg>';

function userOf(ctx, token) {
  try {
    return requireUser({ ...ctx, headers: { authorization: token } });
  } catch {
    return null;
  }
}

function page(ctx, name, token, via) {
  const user = typeof token === 'string' && token !== '' ? userOf(ctx, token) : null;
  ctx.state.pluginVisits ??= [];
  ctx.state.pluginVisits.push({ name, token: token ?? null, via, userId: user?.id ?? null });
  const who = user ? `Signed in as ${escapeHtml(user.name)}` : 'Not signed in';
  const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(name)}</title><link rel="icon" href="data:,"></head>
<body>
<main class="plugin" data-plugin="${escapeHtml(name)}" data-signed-in="${user ? 'true' : 'false'}">
<img src="/plugin-assets/logo.svg" alt="" width="48" height="48">
<h1>${escapeHtml(name)}</h1>
<p class="who">${who}</p>
</main>
</body>
</html>`;
  return reply(user ? 200 : 401, html, { 'content-type': 'text/html; charset=utf-8' });
}

export default function register(app) {
  app.onReset(() => {
    app.state.pluginVisits = [];
  });
  app.get('/plugin-assets/logo.svg', () => reply(200, LOGO, { 'content-type': 'image/svg+xml' }));
  app.get('/plugin/:name/:token', (ctx) => page(ctx, ctx.params.name, ctx.params.token, 'path'));
  app.get('/plugin/:name', (ctx) => page(ctx, ctx.params.name, ctx.query.token, 'query'));
  app.get('/__test/plugin-visits', (ctx) => ctx.state.pluginVisits ?? []);
}
