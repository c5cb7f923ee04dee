// Test aid: an HTTP client that answers game requests from a function of the operation and its variables.
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { HttpComponents } from '@data/http/HttpComponents';
import { ResponseAPI } from '@data/http/ResponseAPI';

export interface SentGameRequest {
  readonly operation: string;
  readonly variables: Record<string, number>;
}

export type GameAnswer = (request: SentGameRequest) => unknown;

/** Each answer is a reply body, or a promise of one; a thrown error fails the request. */
export function fakeGameClient(answer: GameAnswer): HttpClient & { sent: SentGameRequest[] } {
  const sent: SentGameRequest[] = [];
  return {
    sent,
    async request<T>(component: HttpComponents): Promise<ResponseAPI<T>> {
      const body = JSON.parse(component.body() ?? '{}') as { query: string; variables: Record<string, number> };
      const operation = /\{\s*(\w+)/.exec(body.query)?.[1] ?? '';
      const request = { operation, variables: body.variables };
      sent.push(request);
      return new ResponseAPI<T>((await answer(request)) as T, 200);
    },
  };
}

/** A games list of `total` games answering pages by skip and take. */
export function gamesServer(total: number, status: (id: number) => string = () => 'ACTIVE'): GameAnswer {
  return ({ variables }) => {
    const { skip = 0, take = 12 } = variables;
    const items = Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, i) => ({
      id: skip + i + 1,
      name: `Game ${skip + i + 1}`,
      game_status: status(skip + i + 1),
      points: 10,
      position: 1,
    }));
    return { data: { findGamesByUser: { items, total } } };
  };
}
