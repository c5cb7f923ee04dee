// Segment's HTTP tracking API: identify and track calls are checked for the source's write key
// (fixtures/segment.json, which the stand-in builds carry as VITE_SEGMENT_WRITE_KEY) and kept for tests.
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
      // As Segment does, a key other than the source's own is refused: a build without the key is caught here.
      const writeKey = Buffer.from(authorization.slice('Basic '.length), 'base64').toString('utf8');
      if (writeKey !== ctx.db.segment?.writeKey) throw new HttpError(401, { success: false, error: 'unknown write key' });
      if (!ctx.body || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) {
        throw new HttpError(400, { success: false, error: 'a JSON object is required' });
      }
      app.state.segment[kind].push({
        writeKey,
        contentType: ctx.headers['content-type'] ?? null,
        body: ctx.body,
      });
      return { success: true };
    });
  }

  app.get('/__test/segment', () => app.state.segment);
}
