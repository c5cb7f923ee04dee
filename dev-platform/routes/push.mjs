// The local replacement of Firebase Cloud Messaging. The app registers for a token and then listens to that
// token's event stream; a journey delivers a message with POST /__test/push. A message sent before anyone
// listens waits for the first listener, as a push waits for the device to come online.
import { randomUUID } from 'node:crypto';
import { HttpError, eventStream } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

const KINDS = new Set(['foreground', 'opened']);
const base = `${SERVICE_PREFIX.localServices}/push`;

function fresh() {
  // token -> { listeners: Set<send>, waiting: events[], topics: Set<string> }
  return new Map();
}

export default function register(app) {
  app.state.push = fresh();
  app.onReset(() => {
    app.state.push = fresh();
  });

  const device = (token) => {
    const devices = app.state.push;
    if (!devices.has(token)) devices.set(token, { listeners: new Set(), waiting: [], topics: new Set() });
    return devices.get(token);
  };
  const known = (token) => {
    const found = app.state.push.get(token);
    if (!found) throw new HttpError(404, { error: 'unknown push token' });
    return found;
  };

  app.post(`${base}/register`, (ctx) => {
    const asked = ctx.body?.token;
    const token = typeof asked === 'string' && app.state.push.has(asked) ? asked : `push-${randomUUID()}`;
    device(token);
    return { token };
  });

  app.get(`${base}/:token/events`, (ctx) => {
    const entry = known(ctx.params.token);
    let send = null;
    send = eventStream(ctx, () => entry.listeners.delete(send));
    entry.listeners.add(send);
    for (const event of entry.waiting.splice(0)) send(event);
    return undefined;
  });

  app.post(`${base}/:token/topics/:topic`, (ctx) => {
    known(ctx.params.token).topics.add(ctx.params.topic);
    return { ok: true };
  });

  app.delete(`${base}/:token/topics/:topic`, (ctx) => {
    known(ctx.params.token).topics.delete(ctx.params.topic);
    return { ok: true };
  });

  // {kind: "foreground" | "opened", message: {data, messageId, notification}, token?}: without a token, every
  // registered device gets it.
  app.post('/__test/push', (ctx) => {
    const { kind, message, token } = ctx.body ?? {};
    if (!KINDS.has(kind)) throw new HttpError(400, { error: 'kind must be "foreground" or "opened"' });
    if (!message || typeof message !== 'object') throw new HttpError(400, { error: 'a message object is needed' });
    const targets = typeof token === 'string' ? [known(token)] : [...app.state.push.values()];
    let delivered = 0;
    for (const entry of targets) {
      const event = { kind, message };
      if (entry.listeners.size === 0) entry.waiting.push(event);
      for (const send of entry.listeners) {
        send(event);
        delivered += 1;
      }
    }
    return { devices: targets.length, delivered };
  });

  app.get('/__test/push', () => ({
    devices: [...app.state.push.entries()].map(([token, entry]) => ({
      token,
      listeners: entry.listeners.size,
      waiting: entry.waiting.length,
      topics: [...entry.topics],
    })),
  }));
}
