// HTTP on Android through the native client: no CORS, every header allowed, and a redirect that is not
// followed comes back as the 3xx answer with its location.
import { CapacitorHttp } from '@capacitor/core';
import { errorMessage, fail, ok, type HttpPort, type HttpRequest, type HttpResponse, type PortResult } from '../ports';

/**
 * Bytes are decoded as UTF-8, so a binary body has to be valid text: invalid sequences would be
 * sent as replacement characters.
 */
function bodyText(body: HttpRequest['body']): string | undefined {
  if (body === undefined || typeof body === 'string') return body;
  return new TextDecoder().decode(body);
}

export function createNativeHttp(): HttpPort {
  return {
    async send(request: HttpRequest): Promise<PortResult<HttpResponse>> {
      // The signal is not passed to the native call, so it is checked before and after. An abort
      // in between does not stop the request; its answer is discarded on arrival.
      if (request.signal?.aborted) return fail('aborted', 'The request was cancelled');
      try {
        const answer = await CapacitorHttp.request({
          url: request.url,
          method: request.method.toUpperCase(),
          headers: { ...request.headers },
          data: bodyText(request.body),
          disableRedirects: request.redirect === 'manual',
          responseType: 'text',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
        });
        if (request.signal?.aborted) return fail('aborted', 'The request was cancelled');
        const headers: Record<string, string> = {};
        // Lower-case names let callers look a header up in one spelling; of two names that differ
        // only in case, the later value stays.
        for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
        const data: unknown = answer.data;
        // Data that arrives already parsed is turned back into JSON text, so spacing may differ
        // from what the server sent; null or undefined becomes an empty body.
        const body = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
        return ok({ status: answer.status, headers, body });
      } catch (error) {
        // A timeout is recognised by its message alone; any other wording counts as a network
        // failure.
        if (/timeout|timed out/i.test(errorMessage(error))) return fail('timeout', errorMessage(error), error);
        return fail('network', errorMessage(error), error);
      }
    },
  };
}
