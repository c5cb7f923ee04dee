// The three REST operations on a content's comments; each request gets a client of its own.
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpMethod } from '@data/http/HttpMethod';
import type { HttpPort } from '@platform/ports';
import { HttpClientProfile } from '@data/http/HttpClientProfile';

const component = (bodyFields: unknown = null) => new GenerateHttpComponent({ needAuthorization: true, needAuthorizationBearer: false, apiVersion: 2, bodyFields });

/** A refusal (403) reaches the reader as a body, so it is turned into a failure here. */
async function send(url: string, method: HttpMethod, body: unknown, http?: HttpPort): Promise<{ readonly statusCode: number | null; readonly data: unknown }> {
  const response = await new DefaultHttpClient(HttpClientProfile.main, http).request(component(body), url, { httpMethod: method });
  return { statusCode: response.statusCode, data: response.data };
}

export const commentRequests = {
  firstPage: (contentId: string, http?: HttpPort) => send(Endpoints.getComments(contentId), HttpMethod.get, null, http),
  nextPage: (contentId: string, continuation: string, http?: HttpPort) => send(Endpoints.getCommentsWithContinuation(contentId, continuation), HttpMethod.get, null, http),
  post: (contentId: string, text: string, http?: HttpPort) => send(Endpoints.postComments(contentId), HttpMethod.post, { text }, http),
};

export class CommentsStatusError extends Error {
  override name = 'CommentsStatusError';

  constructor(readonly statusCode: number | null) {
    super(`The comments service answered ${String(statusCode)}`);
  }
}

/** The body of a 200 or 204; any other accepted status (a 403) is a failure. */
export function acceptedBody(reply: { readonly statusCode: number | null; readonly data: unknown }): unknown {
  if (reply.statusCode !== 200 && reply.statusCode !== 204) throw new CommentsStatusError(reply.statusCode);
  return reply.data;
}
