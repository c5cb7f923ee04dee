// Content provisions of the content service and page blocks of the learning-apps service.
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.content)) {
    app.get(`${base}/contents/:id/provision`, (ctx) => {
      const { contents, forbidden = [] } = ctx.db.contents;
      if (forbidden.includes(ctx.params.id)) return reply(403, { error: 'forbidden' });
      const content = contents[ctx.params.id];
      if (!content) throw new HttpError(404, { error: 'content not found', id: ctx.params.id });
      return content;
    });
  }

  for (const base of bothBases(SERVICE_PREFIX.learningApps)) {
    app.get(`${base}/pages/provision`, (ctx) => {
      const name = typeof ctx.query.name === 'string' ? ctx.query.name : '';
      const page = ctx.db.pages.pages[name];
      if (!page) throw new HttpError(404, { error: 'page not found', name });
      const blockName = ctx.query.block_name;
      if (typeof blockName !== 'string') return page;
      return { ...page, blocks: page.blocks.filter((b) => b.name === blockName) };
    });
  }
}
