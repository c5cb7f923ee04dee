// The company app configuration: GET /workspace/v1/domains?name=app (both flavors) answers the configuration
// of the company the signed-in user belongs to, from fixtures/domains.json (by company id). A company without
// an entry has no features.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.get(`${base}/workspace/v1/domains`, (ctx) => {
      if (ctx.query.name !== 'app') throw new HttpError(400, { status: 400, message: 'unknown domain name' });
      const user = requireUser(ctx);
      const domains = ctx.db.domains ?? {};
      return domains[String(user.company_id)] ?? { features: [] };
    });
  }
}
