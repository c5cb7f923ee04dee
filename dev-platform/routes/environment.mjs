/*
 * Answers the endpoint list and the app's base address from the origin each request came in on, so
 * they fit whatever port the server has, and serves a small HTML privacy page for each of three
 * languages.
 */
import { endpointsAsset, SERVICE_PREFIX } from '../lib/services.mjs';

export default function register(app) {
  app.get('/assets/environment/main/endpoints.json', (ctx) => endpointsAsset(app.origin(ctx.req)));
  app.get('/assets/environment/main/dalvoapp.json', (ctx) => ({
    baseUrl: app.origin(ctx.req),
    companyId: ctx.db.environment.companyId,
  }));
  for (const lang of ['pt', 'es', 'en']) {
    app.get(`${SERVICE_PREFIX.privacy}/${lang}`, () => ({
      __reply: true,
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>Privacy</title></head><body><h1>Privacy policy (${lang})</h1></body></html>`,
    }));
  }
}
