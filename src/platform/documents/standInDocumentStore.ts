// The document store over the local services' routes, where no Firebase options are configured:
// GET/PUT/PATCH {base}/documents/{path}, and GET ...?watch=1 as a server-sent event stream.
import { errorMessage, fail, ok, type PortResult } from '../ports';
import type { DocumentData, DocumentSnapshot, DocumentStorePort } from './DocumentStorePort';
import { readEventStream } from '../web/eventStream';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** How often an update is tried again when another writer changed the document in between. */
const UPDATE_ATTEMPTS = 8;

/**
 * Arrays and null also have typeof 'object', so both are ruled out separately.
 */
function isData(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Answers null when the body holds no plain object under data, and rejects when the body is not
 * JSON; read turns that rejection into 'invalid'.
 */
async function dataOf(response: Response): Promise<DocumentData | null> {
  const body = (await response.json()) as { data?: unknown };
  return isData(body.data) ? body.data : null;
}

export function createStandInDocumentStore(localServices: string, fetchImpl: Fetch = (i, o) => globalThis.fetch(i, o)): DocumentStorePort {
  const base = localServices.replace(/\/+$/, '');
  // Segments are encoded one by one so that the slashes between them stay separators: 'other/a b'
  // becomes 'other/a%20b'.
  const url = (path: string) => `${base}/documents/${path.split('/').map(encodeURIComponent).join('/')}`;

  // Only a rejected fetch becomes 'network'. An HTTP error status still comes back as ok, so each
  // caller has to check the status itself.
  async function request(path: string, init: RequestInit): Promise<PortResult<Response>> {
    try {
      return ok(await fetchImpl(url(path), init));
    } catch (error) {
      return fail('network', errorMessage(error), error);
    }
  }

  const send = (method: string, data: DocumentData, headers: Record<string, string> = {}): RequestInit => ({
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ data }),
  });

  const unexpected = (response: Response, path: string): PortResult<never> =>
    fail(response.status === 404 ? 'not-found' : 'io', `HTTP ${response.status} for the document ${path}`);

  // Keeps the etag beside the snapshot so that update can make its write conditional on the
  // version it read. A 404 is a successful answer here, with exists false, not a 'not-found'
  // failure.
  async function read(path: string): Promise<PortResult<{ snapshot: DocumentSnapshot; etag: string | null }>> {
    const answer = await request(path, { method: 'GET' });
    if (!answer.ok) return answer;
    const response = answer.value;
    if (response.status === 404) return ok({ snapshot: { path, exists: false, data: null }, etag: null });
    if (response.status !== 200) return unexpected(response, path);
    try {
      return ok({ snapshot: { path, exists: true, data: await dataOf(response) }, etag: response.headers.get('etag') });
    } catch (error) {
      return fail('invalid', errorMessage(error), error);
    }
  }

  return {
    async get(path) {
      const done = await read(path);
      return done.ok ? ok(done.value.snapshot) : done;
    },

    async set(path, data) {
      const answer = await request(path, send('PUT', data));
      if (!answer.ok) return answer;
      return answer.value.status === 200 ? ok(undefined) : unexpected(answer.value, path);
    },

    async create(path, data) {
      // If-None-Match with * lets the write through only while no document is there; a 412
      // therefore means it already exists, which is answered as false and not as an error.
      const answer = await request(path, send('PUT', data, { 'if-none-match': '*' }));
      if (!answer.ok) return answer;
      if (answer.value.status === 412) return ok(false);
      return answer.value.status === 200 ? ok(true) : unexpected(answer.value, path);
    },

    // Reads, applies change, and writes on condition that the etag still matches. With etag A read
    // and another writer moving the document to B, the PATCH answers 412 and the loop reads B and
    // calls change again. So change can run up to eight times and must depend only on its
    // argument. The value answered is what change returned, not a document read back.
    async update(path, change) {
      for (let attempt = 0; attempt < UPDATE_ATTEMPTS; attempt += 1) {
        const current = await read(path);
        if (!current.ok) return current;
        const { snapshot, etag } = current.value;
        if (!snapshot.exists) return fail('not-found', `No document ${path} to update`);
        const fields = change(snapshot.data ?? {});
        const answer = await request(path, send('PATCH', fields, etag ? { 'if-match': etag } : {}));
        if (!answer.ok) return answer;
        if (answer.value.status === 200) return ok(fields);
        // Only a 412 is worth another round; any other status ends the update at once.
        if (answer.value.status !== 412) return unexpected(answer.value, path);
      }
      return fail('io', `The document ${path} kept changing while it was updated`);
    },

    watch(path, listener, onError) {
      const controller = new AbortController();
      // Not awaited, so the caller gets the stop function at once, even before the connection is
      // open.
      void (async () => {
        try {
          const response = await fetchImpl(`${url(path)}?watch=1`, { headers: { accept: 'text/event-stream' }, signal: controller.signal });
          if (response.status !== 200 || !response.body) throw new Error(`HTTP ${response.status} watching ${path}`);
          await readEventStream(response.body, (data) => {
            const body = JSON.parse(data) as { data?: unknown };
            // An event without a data object is passed on as a document that does not exist.
            const doc = isData(body.data) ? body.data : null;
            listener({ path, exists: doc !== null, data: doc });
          });
        } catch (error) {
          // Stopping the watch makes the pending fetch or read reject as well; that is the
          // caller's own doing and is not reported as an error.
          if (!controller.signal.aborted) onError?.(error);
        }
      })();
      return () => controller.abort();
    },
  };
}
