// HTTP over fetch. Method tokens are sent upper-case (fetch and servers expect that); a failure to
// reach the server comes back as an error of kind 'network', never as a thrown exception.
import { errorMessage, fail, ok, type HttpPort, type HttpRequest, type HttpResponse, type PortResult } from '../ports';

/**
 * Narrower than the global fetch: the port passes a URL text and an init, which keeps a stub
 * small.
 */
type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * Answers the absolute URL, or an 'invalid' error before anything is sent. A relative address is
 * resolved against `base`; without a base it fails as no URL.
 */
function validate(request: HttpRequest, base: string | undefined): PortResult<string> {
  const method = request.method.toUpperCase();
  if (!/^[A-Z]+$/.test(method)) return fail('invalid', `Not an HTTP method: ${request.method}`);
  // fetch itself throws on such a request, which `send` would then report as 'network'.
  if ((method === 'GET' || method === 'HEAD') && request.body !== undefined) {
    return fail('invalid', `A ${method} request cannot carry a body`);
  }
  try {
    return ok(new URL(request.url, base).href);
  } catch (error) {
    return fail('invalid', `Not a URL: ${request.url}`, error);
  }
}

export function createFetchHttp(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)): HttpPort {
  return {
    async send(request: HttpRequest): Promise<PortResult<HttpResponse>> {
      // Outside a browser there may be no `location`, hence the optional access.
      const checked = validate(request, globalThis.location?.href);
      if (!checked.ok) return checked;
      const controller = new AbortController();
      // The time limit and the caller's signal abort the same controller, so the error alone can't
      // tell them apart; this flag does.
      let timedOut = false;
      const timer =
        request.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, request.timeoutMs);
      const onAbort = () => controller.abort();
      request.signal?.addEventListener('abort', onAbort);
      // A signal aborted before the listener was added fires no further event, so its state is
      // checked too.
      if (request.signal?.aborted) controller.abort();
      try {
        const response = await fetchImpl(checked.value, {
          method: request.method.toUpperCase(),
          headers: request.headers,
          body: request.body as BodyInit | undefined,
          redirect: request.redirect ?? 'follow',
          signal: controller.signal,
        });
        // The browser shows neither the redirect's status nor its "location": it still answers as a redirect.
        if (response.type === 'opaqueredirect') {
          return ok({ status: 302, headers: {}, body: '', opaqueRedirect: true });
        }
        // Read inside the `try` with the timer still running: the time limit covers the body as
        // well as the headers, and a connection lost halfway becomes an error value.
        const body = await response.text();
        return ok({ status: response.status, headers: headersOf(response), body });
      } catch (error) {
        // Checked first, so a request that both ran out of time and was cancelled counts as
        // 'timeout'.
        if (timedOut) return fail('timeout', `No answer within ${request.timeoutMs} ms`, error);
        if (request.signal?.aborted) return fail('aborted', 'The request was cancelled', error);
        return fail('network', errorMessage(error), error);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        // A caller may share one signal among many requests; without this each would leave its
        // listener on it.
        request.signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
