// Test aids: the platform fakes, the service bases and a signed-in session for the configuration chain, and a
// recorder of the configuration stream. Not imported by the app.
import { fail, installPlatform, type HttpResponse, type PortResult } from '@platform/ports';
import { createTestPlatform, jsonAnswer, type TestPlatform } from '@platform/testing';
import { resetEndpointsForTests, setEndpointBases } from '@data/http/Endpoints';
import { TEST_BASES } from '../../../test/endpointBases';
import { provideSessionTokenSource, resetSessionTokenSourceForTests } from '@data/http/SessionTokenSource';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { DomainPresenter } from './DomainPresenter';
import { provideDomainServices, resetDomainServicesForTests } from './DomainServices';
import { resetDomainStateForTests, type DomainStreamValue } from './domainState';

export { TEST_BASES };

export const DOMAIN_URL = 'https://ws.prod.test/workspace/v1/domains?name=app';
export const TEST_SESSION = { id: 7, companyId: 42, token: 'tkn-7' };

export type Answer = PortResult<HttpResponse>;
/**
 * With no body given, the answer carries an error text built from the code, so `status(500)`
 * answers `{ error: 'HTTP 500' }`.
 */
export const status = (code: number, body: unknown = { error: `HTTP ${code}` }): Answer => jsonAnswer(code, body);
export const noConnection = (): Answer => fail('network', 'Connection refused');
export const features = (...list: Record<string, unknown>[]): Answer => jsonAnswer(200, { features: list });

export interface DomainHarness {
  readonly platform: TestPlatform;
  readonly logouts: boolean[];
  /** Answers the configuration requests in order; the last one repeats. */
  answer(...answers: Answer[]): void;
  readonly requests: () => number;
  readonly reports: () => { error: unknown; reason: string }[];
  readonly values: DomainStreamValue[];
  presenter(): DomainPresenter;
  /** Lets the stream's deliveries (after the current task) arrive. */
  flush(): Promise<void>;
  dispose(): void;
}

/**
 * Wires the fakes in dependency order, then subscribes. The domain state is reset first because
 * that swaps the shared subjects, and a subscription taken earlier would be completed with the old
 * ones. All of this is process-wide, so a test has to call `dispose` or its setup reaches the next
 * one.
 */
export function domainHarness(): DomainHarness {
  resetDomainStateForTests();
  const platform = createTestPlatform();
  installPlatform(platform);
  setEndpointBases(TEST_BASES);
  provideSessionTokenSource({ validateToken: () => Promise.resolve(), currentToken: () => TEST_SESSION.token });
  provideDiagnosticsSources({ session: () => TEST_SESSION });
  const logouts: boolean[] = [];
  const reports: { error: unknown; reason: string }[] = [];
  provideDomainServices({
    logoutUser: (forced) => {
      logouts.push(forced);
      return Promise.resolve();
    },
    crashlytics: () => ({
      recordError: (error, _stack, reason) => {
        reports.push({ error, reason });
        return Promise.resolve();
      },
    }),
  });
  let queue: Answer[] = [];
  platform.http.respond((request) => {
    // The home page asks the flag proxy first; it knows no flags here.
    if (new URL(request.url).pathname.endsWith('/proxy')) return jsonAnswer(200, { toggles: [] });
    if (request.url !== DOMAIN_URL) return fail('network', `unexpected ${request.url}`);
    // The last answer stays in the queue. With A and B queued, the first request shifts A out, and
    // the second and later ones get B. An empty queue yields undefined and becomes the 'no answer'
    // network failure below.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return next ?? fail('network', 'no answer');
  });
  const values: DomainStreamValue[] = [];
  // Subscribed before the test does anything, since the configuration stream does not replay what
  // was published earlier.
  const subscription = new DomainPresenter().outDomainController.subscribe((v) => values.push(v));
  return {
    platform,
    logouts,
    // Replaces the whole queue, so answers not yet served are dropped.
    answer: (...answers) => {
      queue = answers;
    },
    // Counts by exact address, which keeps the flag proxy's requests out of the number.
    requests: () => platform.http.requests.filter((r) => r.url === DOMAIN_URL).length,
    reports: () => reports,
    values,
    presenter: () => new DomainPresenter(),
    flush: async () => {
      // Each turn lets one more step of a promise chain run. The final `queueMicrotask` then waits
      // behind deliveries queued by the last of them. Timers are not advanced, so work waiting on
      // a delay stays pending.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    },
    dispose: () => {
      // The recorder leaves before the streams are completed and replaced.
      subscription.unsubscribe();
      resetDomainServicesForTests();
      resetDomainStateForTests();
      resetEndpointsForTests();
      resetSessionTokenSourceForTests();
      resetDiagnosticsSources();
    },
  };
}
