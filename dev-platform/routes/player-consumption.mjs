// "getContentConsumptionByUser" of the consume service's GraphQL endpoint: whether the platform counts a content
// completed for the signed-in user (contents run by an outside tool are tracked there, not by the app).
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.consumption)) {
    app.graphql(`${base}/graphql`, {
      query: {
        getContentConsumptionByUser: ({ content_id: contentId }, ctx) => {
          const user = requireUser(ctx);
          const completed = ctx.db['player-consumption'].completed[`${user.id}:${contentId}`] === true;
          return { consumed: completed, completed };
        },
      },
    });
  }
  // The outside tool reports the content completed for the user.
  app.post('/__test/player/completed', (ctx) => {
    const { userId, contentId } = ctx.body ?? {};
    ctx.db['player-consumption'].completed[`${userId}:${contentId}`] = true;
    return { ok: true };
  });
}
