// What the first-generation player asks of the workspace service: the older v3 provision of a content
// (over the contents fixture, with its ref headers recorded in the request log) and the company settings
// that allow the progress bar. Likes, bookmarks and the completion query are served by their own modules.
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { withSocial } from './player-social.mjs';
import { requireUser } from './session.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    app.get(`${base}/workspace/v3/contents/:id/provision`, (ctx) => {
      const user = requireUser(ctx);
      const { contents, forbidden = [] } = ctx.db.contents;
      if (forbidden.includes(ctx.params.id)) return reply(403, { error: 'forbidden' });
      const content = contents[ctx.params.id];
      if (!content) throw new HttpError(404, { error: 'content not found', id: ctx.params.id });
      return withSocial(ctx, JSON.parse(JSON.stringify(content).replaceAll('{origin}', ctx.app.origin(ctx.req))), user);
    });

    app.get(`${base}/workspace/v1/companies/:companyId/settings`, (ctx) => {
      requireUser(ctx);
      return { company_id: Number(ctx.params.companyId), allow_progress_bar: true };
    });
  }
}
