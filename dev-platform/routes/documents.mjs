// The local replacement of the consumption-document store (Cloud Firestore on the statistics app): get, set,
// create-if-absent, update of an existing document, compare-and-set by version, and watch. Like the platform, it
// maintains "status" and "consumed_at" of every consumption record from its chunks on each write.
import { eventStream, HttpError, reply } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

const CONSUMPTION_PATH = /^companies\/[^/]+\/consumes\/[^/]+$/;

/** The platform's rule: consumed from 80 %, completed at 100 %, in progress below. */
export function consumptionStatus(chunks) {
  const list = Array.isArray(chunks) ? chunks : [];
  if (list.length === 0) return { percent: 0, status: 'IN_PROGRESS' };
  const done = list.filter((c) => c && typeof c === 'object' && c.completed_at !== null && c.completed_at !== undefined).length;
  const percent = Math.trunc((done / list.length) * 100);
  return { percent, status: percent === 100 ? 'COMPLETED' : percent >= 80 ? 'CONSUMED' : 'IN_PROGRESS' };
}

function withPlatformFields(path, data, previous, now) {
  if (!CONSUMPTION_PATH.test(path)) return data;
  const { status } = consumptionStatus(data.chunks);
  const consumedBefore = previous?.consumed_at ?? null;
  const consumedAt = status === 'IN_PROGRESS' ? consumedBefore : (consumedBefore ?? now);
  return { ...data, status, consumed_at: consumedAt };
}

function requireData(body) {
  const data = body?.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new HttpError(400, { error: '"data" must be an object' });
  return data;
}

const etag = (doc) => `"v${doc.version}"`;

export default function register(app) {
  const documents = new Map();
  const watchers = new Map();
  app.state.documents = documents;
  app.onReset(() => {
    const paths = [...documents.keys()];
    documents.clear();
    for (const path of paths) notify(path);
  });

  function notify(path) {
    const data = documents.get(path)?.data ?? null;
    for (const send of watchers.get(path) ?? []) send({ data });
  }

  function store(path, data) {
    const previous = documents.get(path);
    const doc = { data: withPlatformFields(path, data, previous?.data, Date.now()), version: (previous?.version ?? 0) + 1 };
    documents.set(path, doc);
    notify(path);
    return doc;
  }

  const base = `${SERVICE_PREFIX.localServices}/documents/:path*`;

  app.get(base, (ctx) => {
    const { path } = ctx.params;
    if (ctx.query.watch === '1') {
      const send = eventStream(ctx, () => watchers.get(path)?.delete(send));
      if (!watchers.has(path)) watchers.set(path, new Set());
      watchers.get(path).add(send);
      send({ data: documents.get(path)?.data ?? null });
      return undefined;
    }
    const doc = documents.get(path);
    if (!doc) return reply(404, { error: 'no such document', path });
    return reply(200, { data: doc.data }, { etag: etag(doc) });
  });

  // With "If-None-Match: *" the document is written only when it does not exist yet (412 otherwise).
  app.put(base, (ctx) => {
    const { path } = ctx.params;
    const data = requireData(ctx.body);
    const current = documents.get(path);
    if (ctx.headers['if-none-match'] === '*' && current) return reply(412, { error: 'document exists', path });
    const doc = store(path, data);
    return reply(200, { data: doc.data }, { etag: etag(doc) });
  });

  // Merges the given fields into an existing document; with "If-Match" only when it is still that version.
  app.patch(base, (ctx) => {
    const { path } = ctx.params;
    const data = requireData(ctx.body);
    const current = documents.get(path);
    if (!current) return reply(404, { error: 'no such document', path });
    const expected = ctx.headers['if-match'];
    if (expected !== undefined && expected !== etag(current)) return reply(412, { error: 'document changed', path });
    const doc = store(path, { ...current.data, ...data });
    return reply(200, { data: doc.data }, { etag: etag(doc) });
  });

  app.get('/__test/documents', () => Object.fromEntries([...documents].map(([path, doc]) => [path, doc.data])));
}
