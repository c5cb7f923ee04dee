// The feature-flag proxy: GET <flagProxy>/<production|staging>/proxy with the client key in "Authorization"
// and the context as query values (userId, properties[companyId]). Answers the proxy's {toggles: [...]}.
// Fixture "flags": {clientKeys: {production, staging}, toggles: [...], byCompany: {id: [...]}, byUser: {id: [...]}};
// the most specific list wins.
import { reply } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

export default function register(app) {
  for (const flavor of ['production', 'staging']) {
    app.get(`${SERVICE_PREFIX.flagProxy}/${flavor}/proxy`, (ctx) => {
      const flags = ctx.db.flags ?? {};
      const key = ctx.headers.authorization;
      if (!key || key !== flags.clientKeys?.[flavor]) return reply(401, { error: 'unknown client key' });
      const userId = typeof ctx.query.userId === 'string' ? ctx.query.userId : null;
      const companyId = typeof ctx.query['properties[companyId]'] === 'string' ? ctx.query['properties[companyId]'] : null;
      const toggles = (userId && flags.byUser?.[userId]) ?? (companyId && flags.byCompany?.[companyId]) ?? flags.toggles ?? [];
      return { toggles };
    });
  }
}
