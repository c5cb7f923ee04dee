// Media of the first-generation player's own contents: a 75-second tone, a 12-page and a 200-page PDF, and a
// "PDF" address that answers a sign-in page in HTML. Made while they are sent, so nothing binary is kept; any
// other name answers 404 (the broken image and the missing document).
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';
import { pdfOfPages, toneWav } from './player-media.mjs';

const once = (make) => {
  let made = null;
  return () => (made ??= make());
};

const MEDIA = {
  'briefing-75.wav': { type: 'audio/wav', body: once(() => toneWav(75)) },
  'handbook-12.pdf': { type: 'application/pdf', body: once(() => pdfOfPages(12)) },
  'manual-200.pdf': { type: 'application/pdf', body: once(() => pdfOfPages(200)) },
  'session-expired.pdf': {
    type: 'text/html; charset=utf-8',
    body: once(() => Buffer.from('<!doctype html><html><head><title>Sign in</title></head><body><form><input name="user"></form></body></html>')),
  },
};

/** Answers the whole body, or the byte range asked for (an audio element seeks by ranges). */
function send(ctx, type, body) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    if (start > end || start >= body.length) {
      ctx.res.writeHead(416, { 'content-range': `bytes */${body.length}` });
      ctx.res.end();
      return;
    }
    ctx.res.writeHead(206, {
      'content-type': type,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${body.length}`,
      'content-length': String(end - start + 1),
    });
    ctx.res.end(body.subarray(start, end + 1));
    return;
  }
  ctx.res.writeHead(200, { 'content-type': type, 'content-length': String(body.length), 'accept-ranges': 'bytes' });
  ctx.res.end(body);
}

export default function register(app) {
  app.get(`${SERVICE_PREFIX.content}/legacy-media/:name`, (ctx) => {
    const media = MEDIA[ctx.params.name];
    if (!media) throw new HttpError(404, { error: 'no such media', name: ctx.params.name });
    send(ctx, media.type, media.body());
  });
}
