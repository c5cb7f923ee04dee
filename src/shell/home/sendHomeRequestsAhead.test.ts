/*
 * Checks which requests leave the device when a stored session's home requests are sent ahead, and
 * that the home's own later calls reuse those answers. Every case signs in with a token lifetime
 * measured from a fixed clock, calls `sendHomeRequestsAhead` with that clock, and inspects what
 * reached the fake HTTP client. That client sits beneath the request sharing, so a shared call
 * counts once. Preferences, flavor and stubs must be set before the call, as it starts reading
 * them straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { FeatureFlagParams } from '@data/feature-flags/FeatureFlagParams';
import { FlagPresenter } from '@data/feature-flags/FlagPresenter';
import { endFlagQueriesAhead } from '@data/feature-flags/flagQueriesAhead';
import { featureFlagValue } from '@data/feature-flags/flagValue';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints, setEndpointBases } from '@data/http/Endpoints';
import { provideSessionTokenSource, resetSessionTokenSourceForTests } from '@data/http/SessionTokenSource';
import { StartupRequestSharing } from '@data/http/StartupRequestSharing';
import { LoginResponse } from '@data/session/LoginResponse';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { UNREAD_SINCE_KEY } from '@features/account/notifications/UnreadSinceStore';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, FakeHttp, FakePreferences, jsonAnswer } from '@platform/testing';
import { TEST_BASES } from '../chat/chatTestSupport';
import { sendHomeRequestsAhead } from './sendHomeRequestsAhead';

/**
 * Passed as the clock and used to compute expiry, so the token margin does not depend on the real
 * time.
 */
const NOW = 1_800_000_000_000;
const USER = '/workspace-api/workspace/v1/users/current';
const APP = '/workspace-api/workspace/v1/domains?name=app';
const SUMMARY = '/messaging-api/notifications/mobile/notifications?limit=1000';
/**
 * A prefix: the expected address is completed with the stored mark. Its limit also differs from
 * the one in `SUMMARY`.
 */
const SUMMARY_SINCE = '/messaging-api/notifications/mobile/notifications?limit=10000&unread_since=';

let http: FakeHttp;
let preferences: FakePreferences;

/**
 * The lifetime decides the case: 3,600,000 ms is above the 60,000 ms margin and lets the requests
 * go, 30,000 ms is below it.
 */
function signIn(expiresInMs: number): void {
  LoginResponse.makeCurrent(new LoginResponse({ id: 7, companyId: 42, token: 'access-1', tokenRefresh: 'refresh-1', tokenExpirationDate: NOW + expiresInMs }));
}

/**
 * Drops the host, so expectations hold whatever bases `TEST_BASES` sets.
 */
const sentPaths = () => http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search);
/**
 * A zero timer runs after the pending promise callbacks, which gives the preference reads and the
 * requests behind them time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  http = new FakeHttp();
  http.respond(() => jsonAnswer(200, {}));
  // As the start installs it: the start-up's callers of the same GET share one request.
  const sharing = new StartupRequestSharing((url) => [USER, APP, SUMMARY].some((path) => url.endsWith(path)) || url.includes('/notifications?limit='));
  preferences = new FakePreferences();
  // The wrapped client is installed, while `http` stays the inner fake; counting on the wrapper
  // would hide whether sharing worked.
  installPlatform(createTestPlatform({ http: sharing.wrap(http), preferences }));
  setEndpointBases(TEST_BASES);
  provideSessionTokenSource({ validateToken: () => Promise.resolve(), currentToken: () => LoginResponse.current?.token });
});

afterEach(() => {
  LoginResponse.clearCurrent();
  resetSessionTokenSourceForTests();
  endFlagQueriesAhead();
  resetDiagnosticsSources();
  FlavorConfig.resetForTests();
  vi.unstubAllGlobals();
});

/**
 * Null leaves the notification feature out altogether, rather than giving it an empty count rule.
 */
const configuration = (unreadCount: string | null) =>
  JSON.stringify({ features: [{ type: 'page', name: 'home' }, ...(unreadCount ? [{ type: 'notification', name: 'inbox', unread_count: unreadCount }] : [])] });

describe('sendHomeRequestsAhead', () => {
  // The first four rows expect the plain summary address, each for a different reason; only a
  // `since_last` rule together with a stored mark changes it.
  it.each<[string, string | null, string[]]>([
    ['no stored configuration', null, [USER, APP, SUMMARY]],
    ['a stored configuration without notifications', configuration(null), [USER, APP, SUMMARY]],
    ['notifications counting all unread', configuration('all'), [USER, APP, SUMMARY]],
    // Never opened yet: no mark, the same address as for all unread.
    ['notifications counting since a last visit that never was', configuration('since_last'), [USER, APP, SUMMARY]],
    ['notifications counting since the last visit', configuration('since_last'), [USER, APP, `${SUMMARY_SINCE}1790000000`]],
  ])('with %s sends the user, the configuration and the summary the home will ask for', async (name, stored, expected) => {
    if (stored) await preferences.setString(PreferenceKeys.DOMAIN_DATA, stored);
    // Matches the last row by its title alone, so rewording that title would leave the mark unset
    // and fail the row.
    if (name.endsWith('the last visit')) await preferences.setString(UNREAD_SINCE_KEY, '1790000000');
    signIn(3_600_000);
    sendHomeRequestsAhead(() => NOW);
    await settle();
    // Sorted on both sides because the summary first waits for preferences, so the sending order
    // is not part of the contract. The lists must match exactly, so an extra request fails too.
    expect(sentPaths().sort()).toEqual([...expected].sort());
  });

  it("sends nothing with a token in its last minute: the home's first request refreshes it", async () => {
    signIn(30_000);
    sendHomeRequestsAhead(() => NOW);
    await settle();
    expect(http.requests).toEqual([]);
  });

  it("asks the games flag for the session's user and company with the build's key, and the home's query takes that answer", async () => {
    FlavorConfig.create(new FlavorValues('https://acme.test', '42', 'Acme'), { flavor: Flavor.PRODUCTION });
    provideDiagnosticsSources({ session: () => LoginResponse.current });
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    // Only the client key file has content; any other asset reads as an empty object. With the
    // production flavor, `clientKeyProd` is the key expected in the header.
    const assets = vi.fn((url: URL) => Promise.resolve(new Response(url.pathname.endsWith('/unleash_client.json') ? '{"clientKeyProd":"key-prod"}' : '{}')));
    vi.stubGlobal('fetch', assets);
    // The toggle is on while its variant is off, so the final `true` shows that the toggle's own
    // `enabled` decides.
    http.respond((request) => jsonAnswer(200, request.url.includes('/proxy?') ? { toggles: [{ name: 'engagement_gamification', enabled: true, variant: { name: 'disabled', enabled: false } }] } : {}));
    signIn(3_600_000);
    sendHomeRequestsAhead(() => NOW);
    const flags = () => http.requests.filter((r) => r.url.includes('/proxy?'));
    // Polls instead of settling once, as the flag query goes out only after the key file has been
    // fetched and parsed.
    await vi.waitFor(() => expect(flags()).toHaveLength(1));
    const url = new URL(flags()[0]!.url);
    expect([url.searchParams.get('userId'), url.searchParams.get('properties[companyId]'), flags()[0]!.headers?.authorization]).toEqual(['7', '42', 'key-prod']);
    await new FlagPresenter(FeatureFlagParams.engagementGamification('key-prod')).obtainIsFlagEnabled();
    expect(featureFlagValue()).toBe(true);
    // Still one query after the presenter has its answer, so it used the one sent ahead.
    expect(flags()).toHaveLength(1);
  });

  it("the home's own summary request takes the answer sent ahead", async () => {
    signIn(3_600_000);
    sendHomeRequestsAhead(() => NOW);
    // Called without settling, so it may start before the summary sent ahead, which is still
    // reading preferences. One request is expected in either order.
    const home = await new BaseApi().getRequest(Endpoints.recoverNotifications(null));
    expect(home.statusCode).toBe(200);
    expect(sentPaths().filter((p) => p === SUMMARY)).toHaveLength(1);
  });
});
