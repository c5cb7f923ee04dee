// Saving a content from the player, per user: POST marks it, DELETE clears it (the like routes are discovery's).
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.workspace)) {
    const saved = (ctx) => {
      ctx.state.playerBookmarks ??= new Set();
      return ctx.state.playerBookmarks;
    };
    app.post(`${base}/workspace/v1/contents/:id/bookmark`, (ctx) => {
      const user = requireUser(ctx);
      saved(ctx).add(`${user.id}:${ctx.params.id}`);
      return { id: ctx.params.id, bookmarked: true };
    });
    app.delete(`${base}/workspace/v1/contents/:id/bookmark`, (ctx) => {
      const user = requireUser(ctx);
      saved(ctx).delete(`${user.id}:${ctx.params.id}`);
      return { id: ctx.params.id, bookmarked: false };
    });
  }
}
