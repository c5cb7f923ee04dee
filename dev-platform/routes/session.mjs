// The session routes: e-mail login, token (legacy) login, token refresh, logout and the signed-in user, over the
// users of fixtures/users.json. Issued tokens expire (each user's "token_ttl_ms", which may already be past);
// fixtures/users.json also seeds tokens other tests can send. `requireUser(ctx)` is the check any authorised
// route of the stand-in can use on the "Authorization" header.
import { randomUUID } from 'node:crypto';
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { sameAddress } from '../lib/text.mjs';
import { signInExtraLogin } from './sign-in-extra.mjs';

const HIDDEN = new Set(['password', 'token_ttl_ms', 'refused']);

const fixtureOf = (ctx) => ctx.db.users ?? { users: [], tokens: [] };

/** The user as the server shows it: no password nor stand-in settings. */
function publicUser(user) {
  return Object.fromEntries(Object.entries(user).filter(([key]) => !HIDDEN.has(key)));
}

/** token -> { user, refresh, expiresAt, signInLink }; kept beside the request log so a reset seeds it anew. */
export function sessions(state) {
  state.sessions ??= new Map();
  return state.sessions;
}

function seed(state) {
  const table = new Map();
  const { users = [], tokens = [] } = state.db.users ?? {};
  for (const entry of tokens) {
    const user = users.find((u) => u.id === entry.user_id);
    if (!user) continue;
    table.set(entry.token, {
      user: publicUser(user),
      refresh: entry.token_refresh ?? null,
      expiresAt: entry.sign_in_link ? Number.POSITIVE_INFINITY : Date.now() + (entry.expires_in_ms ?? 0),
      signInLink: Boolean(entry.sign_in_link),
      refused: user.refused ?? null,
    });
  }
  state.sessions = table;
}

function issue(state, user, ttlMs) {
  const token = `tkn-${user.id}-${randomUUID().slice(0, 8)}`;
  const refresh = `rf-${user.id}-${randomUUID().slice(0, 8)}`;
  const expiresAt = Date.now() + ttlMs;
  sessions(state).set(token, { user, refresh, expiresAt, signInLink: false, refused: null });
  return { token, token_refresh: refresh, token_expiration_date: expiresAt };
}

const tokenOf = (ctx) => {
  const header = ctx.headers.authorization;
  if (typeof header !== 'string' || header === '') return null;
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : header;
};

/**
 * The signed-in user named by the request's "Authorization" header (the raw token, or "Bearer " and the token).
 * Throws a 401 for a missing, unknown, sign-in-link or expired token.
 */
export function requireUser(ctx) {
  const token = tokenOf(ctx);
  const session = token === null ? undefined : sessions(ctx.state).get(token);
  if (!session || session.signInLink) throw new HttpError(401, { status: 401, message: 'unauthenticated' });
  if (session.expiresAt <= Date.now()) throw new HttpError(401, { status: 401, message: 'token expired' });
  return session.user;
}

const signedIn = (user, tokens) => ({ status: 200, message: 'Success', ...user, ...tokens });

export default function register(app) {
  seed(app.state);
  app.onReset(() => seed(app.state));

  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.post(`${base}/workspace/v3/login`, (ctx) => {
      const other = signInExtraLogin(ctx, base);
      if (other) {
        // Those users' sessions are kept here too, with their expiry in milliseconds like every other token.
        if (other.status === 200 && other.body?.token) {
          const { token, token_refresh: refresh, ...record } = other.body;
          const user = { ...record };
          delete user.status;
          const expiresAt = Date.now() + (fixtureOf(ctx).refreshed_token_ttl_ms ?? 3_600_000);
          sessions(ctx.state).set(token, { user, refresh, expiresAt, signInLink: false, refused: null });
          other.body.token_expiration_date = expiresAt;
        }
        return other;
      }
      const { email, password, company_id: companyId } = ctx.body ?? {};
      if (typeof email !== 'string' || typeof password !== 'string' || companyId === undefined || companyId === null) {
        throw new HttpError(422, { status: 422, message: '"email", "password" and "company_id" are required' });
      }
      const user = fixtureOf(ctx).users.find((u) => sameAddress(u.email, email) && String(u.company_id) === String(companyId));
      if (!user || user.password !== password) throw new HttpError(401, { status: 401, message: 'invalid credentials' });
      if (user.refused) return reply(403, { status: 403, ...user.refused });
      return signedIn(publicUser(user), issue(ctx.state, publicUser(user), user.token_ttl_ms ?? 3_600_000));
    });

    // A sign-in link's token, or one already issued, signs the user in afresh.
    app.post(`${base}/workspace/v1/login_legacy`, (ctx) => {
      const token = tokenOf(ctx);
      const session = token === null ? undefined : sessions(ctx.state).get(token);
      if (!session) throw new HttpError(401, { status: 401, message: 'unknown token' });
      if (session.refused) return reply(403, { troubleshooting_url: session.refused.troubleshooting_url });
      const fixture = fixtureOf(ctx).users.find((u) => u.id === session.user.id);
      return signedIn(session.user, issue(ctx.state, session.user, fixture?.token_ttl_ms ?? 3_600_000));
    });

    // An expired token may be refreshed; the old pair stops working.
    app.post(`${base}/workspace/v1/refresh_token`, (ctx) => {
      const { token, token_refresh: refresh } = ctx.body ?? {};
      const session = typeof token === 'string' ? sessions(ctx.state).get(token) : undefined;
      if (!session || session.signInLink || tokenOf(ctx) !== token || session.refresh !== refresh) {
        throw new HttpError(401, { status: 401, message: 'refresh refused' });
      }
      sessions(ctx.state).delete(token);
      return signedIn(session.user, issue(ctx.state, session.user, fixtureOf(ctx).refreshed_token_ttl_ms ?? 3_600_000));
    });

    app.post(`${base}/workspace/v1/logout`, (ctx) => {
      requireUser(ctx);
      sessions(ctx.state).delete(tokenOf(ctx));
      return reply(204);
    });

    app.get(`${base}/workspace/v1/users/current`, (ctx) => requireUser(ctx));
  }
}
