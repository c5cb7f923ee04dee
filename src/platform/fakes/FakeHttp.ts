// An HTTP port that answers from a handler the test gives, and remembers every request.
import { fail, ok, type HttpPort, type HttpRequest, type HttpResponse, type PortResult } from '../ports';

export type FakeHttpHandler = (request: HttpRequest) => PortResult<HttpResponse> | Promise<PortResult<HttpResponse>>;

export const jsonAnswer = (status: number, body: unknown, headers: Record<string, string> = {}): PortResult<HttpResponse> =>
  ok({ status, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private handler: FakeHttpHandler = (request) => fail('network', `No fake answer for ${request.method} ${request.url}`);

  /** Answers every later request with `handler`. */
  respond(handler: FakeHttpHandler): void {
    this.handler = handler;
  }

  send(request: HttpRequest): Promise<PortResult<HttpResponse>> {
    this.requests.push({ ...request, method: request.method.toUpperCase() });
    return Promise.resolve(this.handler({ ...request, method: request.method.toUpperCase() }));
  }
}
