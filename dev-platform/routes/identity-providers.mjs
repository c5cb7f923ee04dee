// The identity providers of the web sign-ins, over fixtures/identity.json, and the workspace's SSO callback.
//
// - GET /providers/{google|microsoft}/authorize?client=&state=: a Google-like or Microsoft-like account chooser.
//   Choosing an account (GET .../approve) sends the browser to the workspace callback of the company's strategy
//   for that provider, with a one-time code and the state it was given; "Cancel" sends it there with
//   error=access_denied; "Trouble signing in" opens the provider's error page (403).
// - GET {workspace}/{strategy}/{provider}/callback?code=&state=: answers {"user": {"jwt_token": ...}} for a code of
//   an account with a workspace user, {"user": {"email": ...}} (no token) for one without, and 400 or 401 for a
//   state that is not the app's company state, a used or unknown code, or a refused consent. The token signs the
//   user in once through the token login ("/workspace/v1/login_legacy").
// - GET /providers/saml/login?client=: a SAML page whose accounts lead to the company's own address followed by a
//   fresh workspace token ("https://" + domain + "/" + token, the domain of the strategy's state or else the
//   company's); "Access denied" and "Service unavailable" open error pages answered 403 and 500.
//
// The companies of the fixture join the companies the settings route answers from. Their login addresses begin
// with "{origin}", which a journey replaces with this server's own (the settings route hands them out unchanged).
import { randomUUID } from 'node:crypto';
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { escapeHtml } from '../lib/text.mjs';
import { addMissingCompanies } from './company.mjs';
import { sessions } from './session.mjs';

const OAUTH = {
  google: { title: 'Google', provider: 'google', colour: '#1a73e8' },
  microsoft: { title: 'Microsoft', provider: 'azure_ad', colour: '#2f2f2f' },
};

const identityOf = (ctx) => ctx.db.identity ?? { companies: [], accounts: [] };

function merge(app) {
  const db = app.state.db;
  addMissingCompanies(db, (db.identity?.companies ?? []).map((company) => structuredClone(company)));
}

/** One-time codes and the sign-ins they stand for; emptied with every reset. */
function codes(state) {
  state.identityCodes ??= new Map();
  return state.identityCodes;
}

const html = (status, title, body, colour = '#333') =>
  reply(
    status,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}h1{color:${colour};font-size:22px}` +
      `a.account{display:block;margin:12px 0;padding:12px;border:1px solid #ccc;border-radius:8px;color:#222;text-decoration:none}</style>` +
      `</head><body>${body}</body></html>`,
    { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  );

function companyOf(ctx, client) {
  const companies = ctx.db.companies?.companies ?? [];
  const company = companies.find((c) => c.domain === client || (c.aliases ?? []).includes(client));
  if (!company) throw new HttpError(404, { error: 'unknown client', client });
  return company;
}

const strategiesOf = (company) => company.access_rules?.strategies ?? [];
const accountsOf = (ctx, provider, client) =>
  (identityOf(ctx).accounts ?? []).filter((a) => a.client === client && (a.providers ?? []).includes(provider));

/** The workspace user an account signs in as, in the form the token login answers. */
function workspaceUser(account) {
  const user = account.user;
  return {
    id: user.id,
    company_id: user.company_id,
    email: account.email,
    name: account.name,
    username: user.username,
    role: user.role ?? 'student',
    avatar: null,
    preferences: { language: user.language ?? 'en' },
    teams: [],
  };
}

/** A token the token login accepts once more (it is no session token of its own). */
function issueSignInToken(ctx, account) {
  const token = `idp-${account.id}-${randomUUID().slice(0, 8)}`;
  sessions(ctx.state).set(token, {
    user: workspaceUser(account),
    refresh: null,
    expiresAt: Number.POSITIVE_INFINITY,
    signInLink: true,
    refused: null,
  });
  return token;
}

/** A query value exactly as sent: "+" stays "+", so a Base64 state survives. */
function rawQueryValue(ctx, name) {
  const query = (ctx.req.url ?? '').split('?').slice(1).join('?').split('#')[0];
  const parameter = query.split('&').find((p) => p.startsWith(`${name}=`));
  if (parameter === undefined) return null;
  try {
    return decodeURIComponent(parameter.slice(name.length + 1));
  } catch {
    return null;
  }
}

/** The company state of the app: Base64 of {"referer":"mobile","company_id":<number>,"domain":<text>}. */
function companyStateOf(text) {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const state = JSON.parse(Buffer.from(text, 'base64').toString('latin1'));
    if (state?.referer !== 'mobile' || typeof state.company_id !== 'number' || typeof state.domain !== 'string') return null;
    return state;
  } catch {
    return null;
  }
}

function oauthPages(app, key) {
  const idp = OAUTH[key];

  app.get(`/providers/${key}/authorize`, (ctx) => {
    const client = String(ctx.query.client ?? '');
    companyOf(ctx, client);
    const state = String(ctx.query.state ?? '');
    const approve = (extra) =>
      `/providers/${key}/approve?${new URLSearchParams({ client, state, ...extra }).toString()}`;
    const accounts = accountsOf(ctx, key, client)
      .map(
        (a) =>
          `<a class="account" data-testid="account-${escapeHtml(a.id)}" href="${escapeHtml(approve({ account: a.id }))}">` +
          `<strong>${escapeHtml(a.name)}</strong><br>${escapeHtml(a.email)}</a>`,
      )
      .join('');
    return html(
      200,
      `Sign in - ${idp.title}`,
      `<h1>${escapeHtml(idp.title)}</h1><p>Choose an account to continue</p>${accounts}` +
        `<p><a data-testid="cancel" href="${escapeHtml(approve({ error: 'access_denied' }))}">Cancel</a> · ` +
        `<a data-testid="trouble" href="/providers/${key}/error">Trouble signing in</a></p>`,
      idp.colour,
    );
  });

  app.get(`/providers/${key}/approve`, (ctx) => {
    const client = String(ctx.query.client ?? '');
    const company = companyOf(ctx, client);
    const strategy = strategiesOf(company).find((s) => s.provider === idp.provider);
    if (!strategy) throw new HttpError(404, { error: `no ${idp.provider} sign-in for this client` });
    const callback = `${app.origin(ctx.req)}${SERVICE_PREFIX.workspace}/${strategy.strategy}/${strategy.provider}/callback`;
    const state = String(ctx.query.state ?? '');
    let query;
    if (ctx.query.error) {
      query = new URLSearchParams({ error: String(ctx.query.error), state });
    } else {
      const account = accountsOf(ctx, key, client).find((a) => a.id === ctx.query.account);
      if (!account) throw new HttpError(404, { error: 'unknown account' });
      const code = `code-${randomUUID().slice(0, 12)}`;
      codes(ctx.state).set(code, { account, companyId: company.company_id });
      query = new URLSearchParams({ code, scope: 'openid email', state });
    }
    return reply(302, undefined, { location: `${callback}?${query.toString()}`, 'cache-control': 'no-store' });
  });

  app.get(`/providers/${key}/error`, () =>
    html(403, `${idp.title} - access blocked`, `<h1 data-testid="provider-error">Access blocked</h1><p>This app cannot sign you in.</p>`),
  );
}

function samlPages(app) {
  app.get('/providers/saml/login', (ctx) => {
    const client = String(ctx.query.client ?? '');
    const company = companyOf(ctx, client);
    const strategy = strategiesOf(company).find((s) => s.protocol === 'saml');
    const domain = strategy?.params?.state?.domain || company.domain;
    const links = accountsOf(ctx, 'saml', client)
      .map((account, i) => {
        // A visitor without a workspace user gets a token the token login does not know.
        const token = account.user ? issueSignInToken(ctx, account) : `idp-unknown-${randomUUID().slice(0, 8)}`;
        // The first account's address ends in "?", as some providers leave it.
        const stop = `https://${domain}/${token}${i === 0 ? '?' : ''}`;
        return `<a class="account" data-testid="account-${escapeHtml(account.id)}" href="${escapeHtml(stop)}">${escapeHtml(account.name)}</a>`;
      })
      .join('');
    return html(
      200,
      'Single sign-on',
      `<h1>${escapeHtml(company.company_name ?? 'Single sign-on')}</h1><p>Who is signing in?</p>${links}` +
        `<p><a data-testid="denied" href="/providers/saml/denied">Access denied</a> · ` +
        `<a data-testid="broken" href="/providers/saml/broken">Service unavailable</a></p>`,
    );
  });

  app.get('/providers/saml/denied', () =>
    html(403, 'Access denied', '<h1 data-testid="provider-error">Access denied</h1><p>Your account may not use this application.</p>'),
  );
  app.get('/providers/saml/broken', () =>
    html(500, 'Service unavailable', '<h1 data-testid="provider-error">Service unavailable</h1><p>Please try again later.</p>'),
  );
}

function callbacks(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.get(`${base}/:strategy/:provider/callback`, (ctx) => {
      const state = companyStateOf(rawQueryValue(ctx, 'state'));
      if (!state) throw new HttpError(400, { status: 400, message: 'the state is not a company state' });
      if (ctx.query.error) throw new HttpError(401, { status: 401, message: String(ctx.query.error) });
      const code = String(ctx.query.code ?? '');
      const grant = codes(ctx.state).get(code);
      if (!grant) throw new HttpError(401, { status: 401, message: 'unknown or used code' });
      codes(ctx.state).delete(code);
      if (grant.companyId !== state.company_id) throw new HttpError(401, { status: 401, message: 'another company' });
      const { account } = grant;
      if (!account.user) return { user: { email: account.email } };
      return { user: { email: account.email, jwt_token: issueSignInToken(ctx, account) } };
    });
  }
}

export default function register(app) {
  merge(app);
  app.onReset(() => {
    app.state.identityCodes = new Map();
    merge(app);
  });
  for (const key of Object.keys(OAUTH)) oauthPages(app, key);
  samlPages(app);
  callbacks(app);
}
