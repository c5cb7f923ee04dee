// Segment's HTTP tracking API: identify and track calls are checked for their authorisation and kept for tests.
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

const empty = () => ({ identify: [], track: [] });

export default function register(app) {
  app.state.segment = empty();
  app.onReset(() => {
    app.state.segment = empty();
  });

  for (const kind of ['identify', 'track']) {
    app.post(`${SERVICE_PREFIX.segment}/v1/${kind}`, (ctx) => {
      const authorization = String(ctx.headers.authorization ?? '');
      if (!authorization.startsWith('Basic ')) throw new HttpError(401, { success: false, error: 'missing write key' });
      if (!ctx.body || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) {
        throw new HttpError(400, { success: false, error: 'a JSON object is required' });
      }
      app.state.segment[kind].push({
        writeKey: Buffer.from(authorization.slice('Basic '.length), 'base64').toString('utf8'),
        contentType: ctx.headers['content-type'] ?? null,
        body: ctx.body,
      });
      return { success: true };
    });
  }

  app.get('/__test/segment', () => app.state.segment);
}
