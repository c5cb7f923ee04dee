// The sign-in paths beyond a plain login: the fixture users of fixtures/sign-in-users.json (a good user, one
// who must accept the terms first, ones refused without a terms address, ones whose terms page is on another
// origin or unreachable), the terms page they are sent to and its acceptance, password
// recovery and public sign-up invitations. The session routes may hand an e-mail login to
// `signInExtraLogin` first; the login route below answers only when no other module claimed it.
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { escapeHtml, sameAddress } from '../lib/text.mjs';

const HOUR_SECONDS = 3600;

const usersOf = (ctx) => ctx.db['sign-in-users']?.users ?? [];

/** The session record of a signed-in fixture user. */
export function sessionOf(user) {
  return {
    status: 200,
    id: user.id,
    company_id: user.company_id,
    email: user.email,
    name: user.name,
    username: user.username,
    role: user.role,
    avatar: null,
    preferences: { language: user.language ?? 'en' },
    teams: [],
    token: user.token,
    token_refresh: user.token_refresh,
    token_expiration_date: Math.floor(Date.now() / 1000) + HOUR_SECONDS,
  };
}

/** Port 9 (discard) refuses every connection here, so a terms address there never loads. */
const UNREACHABLE_ORIGIN = 'http://127.0.0.1:9';

/**
 * The user's terms page on this server; with "terms_on" "other-origin" the same page under another host name
 * of this server (another origin for the app), with "unreachable" an address where nothing answers.
 */
function termsUrl(ctx, base, user) {
  const path = `${base}/workspace/v1/terms/page?ticket=${encodeURIComponent(user.terms_ticket)}`;
  const origin = ctx.app.origin(ctx.req);
  if (user.terms_on === 'unreachable') return `${UNREACHABLE_ORIGIN}${path}`;
  if (user.terms_on === 'other-origin') {
    const other = new URL(origin);
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    return `${other.origin}${path}`;
  }
  return `${origin}${path}`;
}

/**
 * Answers an e-mail login for a user of this module's fixture, or null when the address is not one of them:
 * 422 for a wrong password, 403 with the terms address while the terms are not accepted, else the session.
 */
export function signInExtraLogin(ctx, base = SERVICE_PREFIX.workspace) {
  const body = ctx.body ?? {};
  const user = usersOf(ctx).find((u) => sameAddress(u.email, body.email) && String(u.company_id) === String(body.company_id));
  if (!user) return null;
  if (body.password !== user.password) return reply(422, { error: 'LOGIN_INCORRECT' });
  // A refusal whose "message" is plain text or a relative terms path, as some platforms send; one that
  // stands for terms ends once they are accepted.
  if (user.refusal && user.must_accept_terms !== false) return reply(403, { status: 403, ...user.refusal });
  if (user.must_accept_terms) {
    return reply(403, { status: 403, message: 'terms not accepted', troubleshooting_url: termsUrl(ctx, base, user) });
  }
  return reply(200, sessionOf(user));
}

/** A terms page that reports its acceptance to the window that shows it, the way the platform's does. */
function termsPage(base, ticket, { short }) {
  const paragraphs = Array.from({ length: short ? 1 : 24 }, (_, i) =>
    `<p>Clause ${i + 1}. The learner uses the Lumoria learning space for the training the company offers, ` +
    'keeps the access personal and respects the authors of every content.</p>',
  ).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms of use</title>
<link rel="icon" href="data:,">
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; }
  .terms-content { border: 1px solid #ccc; padding: 12px; }
  .buttons { display: flex; gap: 12px; margin-top: 16px; }
</style>
</head>
<body>
<div class="terms-content">
<h1>Terms of use</h1>
${paragraphs}
</div>
<div class="buttons">
  <button class="cancel" type="button">Decline</button>
  <button class="accept" type="button" onclick="accept()">I have read, and I accept</button>
</div>
<script>
  const ticket = ${JSON.stringify(ticket)};
  function report(accepted) {
    const message = { action: 'user_terms_acceptance', result: { accepted } };
    (window.parent || window).postMessage(message, window.location.origin);
  }
  function accept() {
    fetch(${JSON.stringify(`${base}/workspace/v1/terms/accept`)}, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket }),
    })
      .then((answer) => report(answer.ok))
      .catch(() => report(false));
  }
</script>
</body>
</html>`;
}

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.post(`${base}/workspace/v3/login`, (ctx) => {
      const answer = signInExtraLogin(ctx, base);
      if (answer) return answer;
      throw new HttpError(422, { error: 'LOGIN_INCORRECT' });
    });

    app.get(`${base}/workspace/v1/terms/page`, (ctx) => {
      const ticket = typeof ctx.query.ticket === 'string' ? ctx.query.ticket : '';
      const html = termsPage(base, escapeHtml(ticket), { short: ctx.query.short === '1' });
      ctx.res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      ctx.res.end(html);
      return undefined;
    });

    app.post(`${base}/workspace/v1/terms/accept`, (ctx) => {
      const ticket = ctx.body?.ticket;
      const user = usersOf(ctx).find((u) => typeof ticket === 'string' && u.terms_ticket === ticket);
      if (!user) throw new HttpError(404, { error: 'unknown terms ticket' });
      user.must_accept_terms = false;
      return { accepted: true };
    });

    app.post(`${base}/workspace/v2/users/recover_password`, (ctx) => {
      const { company_id: companyId, credential } = ctx.body ?? {};
      if (!Number.isInteger(companyId)) throw new HttpError(422, { error: '"company_id" must be an integer' });
      if (typeof credential !== 'string') throw new HttpError(422, { error: '"credential" must be a text' });
      return reply(200, { status: 'sent' });
    });

    app.post(`${base}/workspace/v1/invites`, (ctx) => {
      const { company_id: companyId, credential } = ctx.body ?? {};
      if (!Number.isInteger(companyId) || typeof credential !== 'string') {
        throw new HttpError(422, { error: 'an invitation needs "credential" and "company_id"' });
      }
      const registered = [...(ctx.db['sign-in-users']?.registered ?? []), ...usersOf(ctx).map((u) => u.email)];
      if (registered.some((address) => sameAddress(address, credential))) {
        return reply(400, { error: 'SIGN_IN_ALREADY_REGISTERED' });
      }
      return reply(200, { status: 'invited' });
    });
  }
}
