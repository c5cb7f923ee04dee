/*
 * Sends a single HTTP request and reports how it ended through one of the listener's two
 * callbacks. The get method arms a timer, sends, turns the reply, an error or the time-out into
 * one outcome, and calls the listener after the clean-up. Status 200 is the sole success; every
 * other ending carries a text that says why.
 */
import type { HttpPort } from '@platform/ports';
import { platform } from '@platform/ports';
import { HttpMethod, methodToken } from '../http/HttpMethod';
import type { InternetConnectionListener } from './ConnectionResult';
import { ConnectionResult } from './ConnectionResult';

export const CONNECTION_TIMEOUT_MS = 10_000;

export interface InternetConnectionProvider {
  get(args: { path: string; httpMethod?: HttpMethod }): Promise<void>;
}

/** Times one request of a URL, with no body and none of the app's own headers, and tells its listener. */
export class InternetConnection implements InternetConnectionProvider {
  /** Milliseconds the last check took; kept for debugging, never reported. */
  lastElapsedMs: number | null = null;

  /**
   * The port is passed as a function, so platform() is looked up when a check runs and not when
   * the object is built.
   */
  constructor(
    private readonly listener: InternetConnectionListener,
    private readonly http: () => HttpPort = () => platform().http,
  ) {}

  async get({ path, httpMethod = HttpMethod.get }: { path: string; httpMethod?: HttpMethod }): Promise<void> {
    const started = Date.now();
    const controller = new AbortController();
    // Tells our own time-out from other failures; it is tested before the reply, so an aborted
    // request gives the time-out text and not the port's message.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, CONNECTION_TIMEOUT_MS);
    // Held until the try block is over: a listener that throws inside it would be caught and then
    // told of a failure as well.
    let outcome: { ok: boolean; result: ConnectionResult };
    try {
      // With manual redirects a 302 is not followed and ends as "Status code: 302".
      const reply = await this.http().send({ method: methodToken(httpMethod), url: path, redirect: 'manual', signal: controller.signal });
      if (timedOut) outcome = { ok: false, result: new ConnectionResult(`Connection timed out after ${CONNECTION_TIMEOUT_MS} ms`) };
      else if (!reply.ok) outcome = { ok: false, result: new ConnectionResult(reply.error.message) };
      else if (reply.value.status === 200) outcome = { ok: true, result: new ConnectionResult('') };
      else outcome = { ok: false, result: new ConnectionResult(`Status code: ${reply.value.status}`) };
    } catch (error) {
      outcome = { ok: false, result: new ConnectionResult(error instanceof Error ? error.message : String(error)) };
    } finally {
      // Without this the timer would stay pending for the rest of the 10 seconds after a quick
      // reply.
      clearTimeout(timer);
      this.lastElapsedMs = Date.now() - started;
    }
    if (outcome.ok) this.listener.internetConnectionSuccess(outcome.result);
    else this.listener.internetConnectionFailure(outcome.result);
  }
}
