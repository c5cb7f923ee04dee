// The local replacements of the analytics and crash-reporting backends: what the app sends is kept for tests.
import { HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

const empty = () => ({ analytics: [], crash: [] });

export default function register(app) {
  Object.assign(app.state, empty());
  app.onReset(() => Object.assign(app.state, empty()));

  const sink = (path, field, into) =>
    app.post(`${SERVICE_PREFIX.localServices}${path}`, (ctx) => {
      const items = ctx.body?.[field];
      if (!Array.isArray(items)) throw new HttpError(400, { error: `"${field}" must be a list` });
      app.state[into].push(...items);
      return reply(204);
    });

  sink('/analytics', 'events', 'analytics');
  sink('/crash', 'records', 'crash');

  app.get('/__test/sinks', () => ({ analytics: app.state.analytics, crash: app.state.crash }));
}
