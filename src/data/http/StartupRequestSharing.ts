// While the app starts, several callers ask the platform for the same answer (the current user, the notification
// summary, the app configuration): each such GET is sent once and its answer handed to every caller, including
// a caller that asks after it arrived. Once the start is over, every request goes to the server again.
import { KeptAnswers } from '@platform/keptAnswers';
import type { HttpPort, HttpRequest, HttpResponse, PortResult } from '@platform/ports';

export class StartupRequestSharing {
  private sharing = true;
  private readonly answers = new KeptAnswers<PortResult<HttpResponse>>();

  /** `shares` names the addresses whose answers start-up callers may share. */
  constructor(private readonly shares: (url: string) => boolean) {}

  /** The port to install: `inner` with the start-up's GETs shared. */
  wrap(inner: HttpPort): HttpPort {
    return { send: (request) => this.send(inner, request) };
  }

  /** The start is over: nothing more is shared, and the answers kept are forgotten. */
  end(): void {
    this.sharing = false;
    this.answers.clear();
  }

  private send(inner: HttpPort, request: HttpRequest): Promise<PortResult<HttpResponse>> {
    // A request that can be cancelled belongs to its caller alone.
    if (!this.sharing || request.method.toUpperCase() !== 'GET' || request.signal || !this.shares(request.url)) return inner.send(request);
    // The same address with the same headers (the same token) is the same question.
    const key = JSON.stringify([request.url, Object.entries(request.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))]);
    // Only a good answer is kept for later callers; after a failure the next caller asks again.
    return this.answers.get(key, () => inner.send(request), (result) => result.ok && result.value.status >= 200 && result.value.status < 300);
  }
}
