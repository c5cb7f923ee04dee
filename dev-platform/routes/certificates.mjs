// Certificates: the mission service's list and content check, and the certificates web application's preview.
import { HttpError, reply } from '../lib/app.mjs';
import { ResolverError } from '../lib/graphql.mjs';
import { escapeHtml } from '../lib/text.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

const DAY = 86_400_000;

/** A certificate as the service answers it: dates in epoch milliseconds, counted back from the last reset. */
function dated(certificate, resetAt) {
  // With `days` 2 this is the reset time minus 172,800,000 ms. A missing or null age stays null
  // instead of turning into a date.
  const at = (days) => (days === null || days === undefined ? null : resetAt - days * DAY);
  const part = (p) => {
    if (!p) return p ?? null;
    const { completed_days_ago: days, ...rest } = p;
    // The relative field is always dropped, and `completed_at` appears only where the fixture has
    // the relative one, even when its value is null.
    return 'completed_days_ago' in p ? { ...rest, completed_at: at(days) } : rest;
  };
  const { created_days_ago: created, ...rest } = certificate;
  return { ...rest, created_at: at(created), mission: part(certificate.mission), content: part(certificate.content) };
}

export default function register(app) {
  // Held fixed between resets, so repeated calls give the same certificate the same dates.
  let resetAt = Date.now();
  app.onReset(() => {
    resetAt = Date.now();
  });
  for (const base of bothBases(SERVICE_PREFIX.mission)) {
    app.graphql(`${base}/graphql`, {
      query: {
        listUserCertificates: ({ limit = 10, offset = '' }, ctx) => {
          const user = requireUser(ctx);
          const all = ctx.db.certificates.byUser[String(user.id)] ?? [];
          // The offset is the id of the last certificate already received, and the page starts
          // after it: in a list a, b, c, offset b gives 1 + 1 = 2, so c comes next. An unknown id
          // gives -1 + 1 = 0, which the next line tells apart from a first page.
          const start = offset === '' ? 0 : all.findIndex((c) => c.id === offset) + 1;
          if (start === 0 && offset !== '') throw new ResolverError('OFFSET_NOT_FOUND');
          return all.slice(start, start + Number(limit)).map((c) => dated(c, resetAt));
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
    // A repeated `id` parameter arrives as an array and is refused here too.
    if (ctx.query.page !== 'preview' || typeof ctx.query.id !== 'string') throw new HttpError(404, { error: 'no such page' });
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Certificate preview</title></head><body><main><h1>Certificate ${escapeHtml(ctx.query.id)}</h1><p>Signed in for the preview.</p></main></body></html>`;
    return reply(200, html, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  });
}
