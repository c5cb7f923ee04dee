// Test-only routes that answer with whatever status, body and redirect the test asks for, under every
// service prefix (and its staging form), so the HTTP clients can be tried against a real server.
//   {ANY} /<prefix>/__probe/<status>?body=<raw text>&empty=1&location=<url>&type=<content type>
// Without body or empty the answer is a JSON object naming the status and the method as it arrived.
// Combine with POST /__test/faults for a dropped connection or a delay.
import { reply } from '../lib/app.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';

function answer(ctx) {
  const status = Number(ctx.params.status);
  if (!Number.isInteger(status) || status < 200 || status > 599) return reply(400, { error: 'status must be 200 to 599' });
  const q = ctx.query;
  const headers = {};
  if (typeof q.location === 'string') headers.location = q.location;
  if (q.empty === '1') return reply(status, undefined, headers);
  if (typeof q.body === 'string') {
    headers['content-type'] = typeof q.type === 'string' ? q.type : 'application/json; charset=utf-8';
    return reply(status, q.body, headers);
  }
  return reply(status, { probe: status, method: ctx.req.method }, headers);
}

export default function register(app) {
  for (const prefix of Object.values(SERVICE_PREFIX)) {
    for (const base of bothBases(prefix)) {
      for (const method of ['get', 'post', 'put', 'patch', 'delete']) app[method](`${base}/__probe/:status`, answer);
    }
  }
}
