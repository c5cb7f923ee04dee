// Certificate templates and generated certificate documents of the mission service, on both of its bases.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/**
 * Built from the module's own location, so the working directory doesn't matter. This one file is
 * sent for every certificate id.
 */
const DOCUMENT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files', 'certificate.pdf');

/** The fixture's own documents, and every certificate of the user's list. */
function hasDocument(ctx, user, id) {
  const { documents = [] } = ctx.db['certificate-templates'];
  if (documents.includes(id)) return true;
  // JSON object keys are strings, hence the converted user id; a user without a list has no
  // certificates.
  return (ctx.db.certificates?.byUser?.[String(user.id)] ?? []).some((c) => c.id === id);
}

async function sendDocument(ctx) {
  // The size is read before the headers go out, so a missing file can still be answered with an
  // error status.
  const info = await stat(DOCUMENT);
  ctx.res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(info.size), 'cache-control': 'no-store' });
  if (ctx.method === 'HEAD') {
    ctx.res.end();
    return;
  }
  // Waits until the file has been read, then returns undefined with the headers already sent, so
  // the router adds no answer of its own.
  await new Promise((resolve, reject) => {
    createReadStream(DOCUMENT).on('error', reject).on('end', resolve).pipe(ctx.res);
  });
}

export default function register(app) {
  for (const base of bothBases(SERVICE_PREFIX.mission)) {
    app.get(`${base}/certificate-templates/:id`, (ctx) => {
      requireUser(ctx);
      const { templates } = ctx.db['certificate-templates'];
      // An own-property check keeps an id such as `constructor` from finding something inherited
      // from the object prototype.
      const template = Object.hasOwn(templates, ctx.params.id) ? templates[ctx.params.id] : null;
      if (!template) throw new HttpError(404, { error: 'TEMPLATE_NOT_FOUND', id: ctx.params.id });
      return template;
    });
    app.get(`${base}/certificates/:id/document`, (ctx) => {
      const user = requireUser(ctx);
      if (!hasDocument(ctx, user, ctx.params.id)) throw new HttpError(404, { error: 'CERTIFICATE_NOT_FOUND', id: ctx.params.id });
      return sendDocument(ctx);
    });
  }
}
