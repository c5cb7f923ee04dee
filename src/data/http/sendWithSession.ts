// Every request that carries the session's token goes through here, whichever client builds it: it waits for a
// refresh in flight and goes out with the token that refresh brought, and a request the server refuses (401)
// because its token was replaced meanwhile, or had expired on the server's clock, is sent once more with the
// replacement instead of ending the session.
import type { HttpPort, HttpRequest, HttpResponse, PortResult } from '@platform/ports';
import { Endpoints } from './Endpoints';
import { sessionTokenSource } from './SessionTokenSource';

const BEARER = 'Bearer ';

interface CarriedToken {
  readonly header: string;
  readonly token: string;
  readonly bearer: boolean;
}

function carriedToken(request: HttpRequest): CarriedToken | null {
  for (const [header, value] of Object.entries(request.headers ?? {})) {
    if (header.toLowerCase() !== 'authorization') continue;
    const bearer = value.startsWith(BEARER);
    const token = bearer ? value.slice(BEARER.length) : value;
    return token === '' ? null : { header, token, bearer };
  }
  return null;
}

function withToken(request: HttpRequest, carried: CarriedToken, token: string): HttpRequest {
  return { ...request, headers: { ...request.headers, [carried.header]: carried.bearer ? `${BEARER}${token}` : token } };
}

/** The refresh itself carries the token it replaces: it must never wait for itself. */
const isRefresh = (url: string): boolean => url.split('?')[0] === Endpoints.refreshToken();

export async function sendWithSession(http: HttpPort, request: HttpRequest): Promise<PortResult<HttpResponse>> {
  const carried = carriedToken(request);
  const session = sessionTokenSource();
  const replacementFor = session.replacementFor?.bind(session);
  if (!carried || !replacementFor || isRefresh(request.url) || !Endpoints.isPlatformUrl(request.url) || !session.isSessionToken?.(carried.token)) {
    return http.send(request);
  }
  let token = (await replacementFor(carried.token, { refused: false })) ?? carried.token;
  const first = await http.send(withToken(request, carried, token));
  if (!first.ok || first.value.status !== 401) return first;
  // Refused without being acted on, so sending it again cannot do anything twice.
  let next: string | null;
  try {
    next = await replacementFor(token, { refused: true });
  } catch {
    next = null;
  }
  if (next === null || next === token) return first;
  token = next;
  return http.send(withToken(request, carried, token));
}
