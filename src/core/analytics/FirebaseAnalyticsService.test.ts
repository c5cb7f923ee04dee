/*
 * Checks the analytics service and the route observer against a fake port that records calls
 * instead of reaching a platform. The service tests compare the recorded calls, since the user id
 * and both properties must come before an event, and check what redaction and validation do to the
 * parameters. The observer tests pair navigation steps with the screens they should log. The tests
 * share a fixed date and the diagnostics sources, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '../diagnostics/DiagnosticsContext';
import type { AnalyticsPort } from '@platform/ports';
import { AnalyticsException } from './AnalyticsException';
import { AnalyticsRouteObserver, type ObservedRoute } from './AnalyticsRouteObserver';
import { FirebaseAnalyticsData } from './FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from './FirebaseAnalyticsService';
import { LoginEventType } from './LoginEventType';
import { CertificateParameters } from './parameters';

/**
 * Builds a new port and call list on each use, so no recorded call leaks from one test to the
 * next; the first item of an entry tells the kind of call.
 */
function fakeAnalytics() {
  const calls: unknown[][] = [];
  const port: AnalyticsPort = {
    logEvent: (name, params) => Promise.resolve(void calls.push(['event', name, params])),
    setUserId: (id) => Promise.resolve(void calls.push(['userId', id])),
    setUserProperty: (name, value) => Promise.resolve(void calls.push(['property', name, value])),
    logScreenView: (name) => Promise.resolve(void calls.push(['screen', name])),
  };
  return { port, calls };
}

/**
 * Built from local parts, and the stamp is written from local parts too, so the expected text does
 * not depend on the machine's time zone; month 0 is January.
 */
const at = new Date(2024, 0, 2, 3, 4, 5, 6);

// One test installs a session source that lives outside the service; without the reset it would
// stay in place for the tests after it.
afterEach(() => resetDiagnosticsSources());

describe('FirebaseAnalyticsService', () => {
  it('registers an empty user without a session and still logs the bare event', async () => {
    const { port, calls } = fakeAnalytics();
    await new FirebaseAnalyticsService(port).logSendEvent(FirebaseAnalyticsData.fromLoginResponse(null), 'logout');
    expect(calls).toEqual([
      ['userId', ''],
      ['property', 'userId', ''],
      ['property', 'companyId', ''],
      ['event', 'logout', {}],
    ]);
  });

  it('logs the record map under the event name after registering the session user', async () => {
    const { port, calls } = fakeAnalytics();
    const data = FirebaseAnalyticsData.fromLoginResponse({ id: 7, companyId: 42 }, new CertificateParameters('c1', at));
    await new FirebaseAnalyticsService(port).logSendEvent(data, 'open_certificate');
    // The numeric id 7 has become the text "7" in fromLoginResponse.
    expect(calls.slice(0, 1)).toEqual([['userId', '7']]);
    expect(calls.at(-1)).toEqual(['event', 'open_certificate', { id: 'c1', triggered_at: '2024-01-02T03:04:05.006' }]);
  });

  it('keeps the session e-mail and token out of parameters', async () => {
    // Redaction reads the session from this source, not from the data record, which is why the
    // calls below can pass null as the session.
    provideDiagnosticsSources({ session: () => ({ email: 'ana@lumoria.test', token: 'tkn-1' }) });
    const { port, calls } = fakeAnalytics();
    const service = new FirebaseAnalyticsService(port);
    await service.logSearchEvent(FirebaseAnalyticsData.fromLoginResponse(null, 'ana@lumoria.test'));
    await service.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(null, new CertificateParameters('tkn-1', at)), 'open_certificate');
    // Each secret is replaced by the name of its kind: the search term that equals the e-mail
    // becomes "email", and the id that equals the token becomes "token".
    expect(calls.filter((c) => c[0] === 'event').map((c) => c[2])).toEqual([
      { search_term: 'email' },
      { id: 'token', triggered_at: '2024-01-02T03:04:05.006' },
    ]);
  });

  it.each([
    ['logSendEvent', (s: FirebaseAnalyticsService) => s.logSendEvent(new FirebaseAnalyticsData('1', '2', 'text'), 'x'), 'the extraParameters must be a Mappable'],
    ['logLoginEvent', (s: FirebaseAnalyticsService) => s.logLoginEvent(new FirebaseAnalyticsData('1', '2', 'password')), 'the extraParameters must be a LoginEventType'],
    ['logSearchEvent', (s: FirebaseAnalyticsService) => s.logSearchEvent(new FirebaseAnalyticsData('1', '2', 5)), 'the extraParameters must be a String'],
  ])('%s refuses the wrong kind of parameters after registering, logging nothing', async (_name, call, message) => {
    const { port, calls } = fakeAnalytics();
    const run = call(new FirebaseAnalyticsService(port));
    await expect(run).rejects.toBeInstanceOf(AnalyticsException);
    // A promise can be awaited twice, so one call is checked for the class of its rejection and
    // then for the message.
    await expect(run).rejects.toThrow(message);
    expect(calls.map((c) => c[0])).toEqual(['userId', 'property', 'property']);
  });

  it('logs the login method by name', async () => {
    const { port, calls } = fakeAnalytics();
    await new FirebaseAnalyticsService(port).logLoginEvent(new FirebaseAnalyticsData('7', '42', LoginEventType.sso));
    expect(calls.at(-1)).toEqual(['event', 'login', { method: 'sso' }]);
  });
});

describe('AnalyticsRouteObserver', () => {
  const page = (name?: string): ObservedRoute => ({ name, kind: 'page' });
  const popup: ObservedRoute = { name: 'dialog', kind: 'popup' };

  it.each<[string, (o: AnalyticsRouteObserver) => void, string[]]>([
    ['a pushed named page', (o) => o.didPush(page('home')), ['home']],
    ['a pushed page without a name', (o) => o.didPush(page()), []],
    ['a pushed popup', (o) => o.didPush(popup), []],
    ['a replacement', (o) => o.didReplace({ newRoute: page('content'), oldRoute: page('home') }), ['content']],
    ['a pop uncovering a page', (o) => o.didPop(page('content'), page('home')), ['home']],
    ['a popup popped over a page', (o) => o.didPop(popup, page('home')), []],
  ])('logs a screen view for %s', (_name, act, screens) => {
    const { port, calls } = fakeAnalytics();
    act(new AnalyticsRouteObserver(port));
    expect(calls).toEqual(screens.map((s) => ['screen', s]));
  });

  it('keeps a platform failure away from the navigator', async () => {
    const errors: unknown[] = [];
    const port = { ...fakeAnalytics().port, logScreenView: () => Promise.reject(new Error('down')) };
    new AnalyticsRouteObserver(port, (e) => errors.push(e)).didPush(page('home'));
    // The rejection reaches onError through catch in a microtask, so the test has to yield before
    // it counts the errors.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveLength(1);
  });
});
