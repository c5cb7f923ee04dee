// Company settings by domain (fixtures/companies.json) and the signed-in user's language preference.
// The domain may be a company's own name or alias, or this server's own origin or host, which stands for the
// default company of fixtures/environment.json; any other domain is unknown (404).
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

const hostOf = (text) => {
  try {
    return new URL(text.includes('://') ? text : `http://${text}`).host;
  } catch {
    return null;
  }
};

function findCompany(ctx, domain) {
  const { companies } = ctx.db.companies;
  const named = companies.find((c) => c.domain === domain || (c.aliases ?? []).includes(domain));
  if (named) return named;
  const ownHost = ctx.req.headers.host;
  if (domain !== '' && hostOf(domain) === ownHost) {
    return companies.find((c) => c.company_id === Number(ctx.db.environment.companyId)) ?? null;
  }
  return null;
}

/**
 * The settings answer: the company's record without the stand-in's own bookkeeping, with "{origin}" in its
 * texts standing for the origin the settings were asked on (the fake identity providers live there).
 */
function settingsOf(company, origin) {
  const settings = { ...company };
  delete settings.aliases;
  return JSON.parse(JSON.stringify(settings).replaceAll('{origin}', origin));
}

/** Adds to the companies the settings route answers from those whose domain is not listed yet. */
export function addMissingCompanies(db, companies) {
  db.companies ??= { companies: [] };
  db.companies.companies ??= [];
  const known = new Set(db.companies.companies.map((c) => c.domain));
  for (const company of companies) if (!known.has(company.domain)) db.companies.companies.push(company);
}

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.get(`${base}/workspace/v1/domains/mobile/settings`, (ctx) => {
      const domain = typeof ctx.query.domain === 'string' ? ctx.query.domain : '';
      const company = findCompany(ctx, domain);
      if (!company) throw new HttpError(404, { error: 'company not found', domain });
      return settingsOf(company, app.origin(ctx.req));
    });

    app.patch(`${base}/workspace/v1/users/preferences`, (ctx) => {
      if (!ctx.headers.authorization) throw new HttpError(401, { error: 'unauthenticated' });
      const user = requireUser(ctx);
      const language = ctx.body?.language;
      if (typeof language !== 'string' || language === '') throw new HttpError(422, { error: '"language" must be a text' });
      // Kept, as the platform keeps it: the signed-in user and every later sign-in answer say it.
      user.preferences = { ...user.preferences, language };
      const stored = ctx.db.users?.users?.find((u) => u.id === user.id);
      if (stored) stored.preferences = { ...stored.preferences, language };
      return reply(200, { preferences: { language } });
    });
  }
}
