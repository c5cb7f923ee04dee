// Certificates: the mission service's list and content check, and the certificates web application's preview.
import { HttpError, reply } from '../lib/app.mjs';
import { ResolverError } from '../lib/graphql.mjs';
import { escapeHtml } from '../lib/text.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.mission)) {
    app.graphql(`${base}/graphql`, {
      query: {
        listUserCertificates: ({ limit = 10, offset = '' }, ctx) => {
          const user = requireUser(ctx);
          const all = ctx.db.certificates.byUser[String(user.id)] ?? [];
          const start = offset === '' ? 0 : all.findIndex((c) => c.id === offset) + 1;
          if (start === 0 && offset !== '') throw new ResolverError('OFFSET_NOT_FOUND');
          return all.slice(start, start + Number(limit));
        },
        getContentCertificate: ({ content_id: contentId }, ctx) => {
          requireUser(ctx);
          const id = ctx.db.certificates.contentCertificates[String(contentId)];
          if (!id) throw new ResolverError('CERTIFICATE_NOT_FOUND');
          return { id };
        },
      },
    });
  }

  app.get(`${SERVICE_PREFIX.certificatesApp}/signin/:token`, (ctx) => {
    if (ctx.query.page !== 'preview' || typeof ctx.query.id !== 'string') throw new HttpError(404, { error: 'no such page' });
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Certificate preview</title></head><body><main><h1>Certificate ${escapeHtml(ctx.query.id)}</h1><p>Signed in for the preview.</p></main></body></html>`;
    return reply(200, html, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  });
}
