// Content provisions of the content service (the pages provision is in pages-content.mjs).
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { withSocial } from './player-social.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.content)) {
    app.get(`${base}/contents/:id/provision`, (ctx) => {
      const { contents, forbidden = [] } = ctx.db.contents;
      if (forbidden.includes(ctx.params.id)) return reply(403, { error: 'forbidden' });
      const content = contents[ctx.params.id];
      if (!content) throw new HttpError(404, { error: 'content not found', id: ctx.params.id });
      // Fixture media served by this server name it as "{origin}/...", whatever port it runs on.
      return withSocial(ctx, JSON.parse(JSON.stringify(content).replaceAll('{origin}', ctx.app.origin(ctx.req))));
    });
  }
}
