// Hooks that let tests reset the stand-in, read what the app sent, inject faults and change fixtures.
import { HttpError } from '../lib/app.mjs';

export default function register(app) {
  const { state } = app;

  app.post('/__test/reset', () => {
    app.reset();
    return { ok: true };
  });

  app.get('/__test/requests', (ctx) => {
    const { path, prefix, method, since } = ctx.query;
    return state.log.filter(
      (e) =>
        (!path || e.path === path) &&
        (!prefix || e.path.startsWith(prefix)) &&
        (!method || e.method === String(method).toUpperCase()) &&
        (!since || e.seq > Number(since)),
    );
  });

  app.delete('/__test/requests', () => {
    state.log = [];
    return { ok: true };
  });

  // {method?, path, operation?, status?, body?, headers?, delayMs?, drop?, trickle?, times?}; path may end in "*" or start with
  // "re:"; operation, a GraphQL root field, narrows a fault to one operation of a path that several share.
  app.post('/__test/faults', (ctx) => {
    const f = ctx.body;
    if (!f || typeof f !== 'object' || typeof f.path !== 'string') throw new HttpError(400, { error: 'a fault needs a path' });
    state.faults.push({ ...f, remaining: Number.isInteger(f.times) && f.times > 0 ? f.times : 1 });
    return { ok: true, armed: state.faults.length };
  });

  // Trickled answers ({trickle: {pieces, pauseMs, holdAt}} on a fault) that wait at their holdAt part go on.
  app.post('/__test/trickle/release', () => {
    app.releaseHeld();
    return { ok: true };
  });

  app.delete('/__test/faults', () => {
    state.faults = [];
    return { ok: true };
  });

  app.get('/__test/fixtures/:name', (ctx) => {
    if (!(ctx.params.name in state.db)) throw new HttpError(404, { error: 'no such fixture' });
    return state.db[ctx.params.name];
  });

  // Replaces one fixture collection (or merges into an object one with ?merge=1) until the next reset.
  app.put('/__test/fixtures/:name', (ctx) => {
    const current = state.db[ctx.params.name];
    const merge = ctx.query.merge === '1' && current && typeof current === 'object' && !Array.isArray(current);
    state.db[ctx.params.name] = merge ? { ...current, ...ctx.body } : ctx.body;
    return { ok: true };
  });
}
