/*
 * Tests the flag query from the presenter down to the HTTP request, with only the platform, the
 * session and the flavor replaced. A query reads the user and company when its service is built,
 * asks the proxy or takes an answer asked ahead, and leaves the result in the shared flag value,
 * where the tests read it. That value and the query kept ahead are module state, so the hooks
 * clear them between tests. The last group checks how the client key is picked for each flavor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, installPlatform } from '@platform/ports';
import { createTestPlatform, jsonAnswer, type TestPlatform } from '@platform/testing';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { FeatureFlagParams, ENGAGEMENT_GAMIFICATION } from './FeatureFlagParams';
import { clearFeatureFlagValue, featureFlagValue, setFeatureFlagValue } from './flagValue';
import { FlagInputError } from './FlagInputError';
import { FlagPresenter } from './FlagPresenter';
import { UnleashClientConfig } from './UnleashClientConfig';
import { UnleashService } from './UnleashService';
import { endFlagQueriesAhead } from './flagQueriesAhead';

const PROXY = 'https://flags.test/production/proxy';
let platform: TestPlatform;
/**
 * The session source below reads this variable on each call, so a test changes the signed-in user
 * just by assigning it.
 */
let sessionId: number | null;

const toggle = (name: string, enabled = true) => ({ name, enabled, variant: { name: 'disabled', enabled: false }, impressionData: false });
/**
 * Passing null really gives a query without a key, because a default value replaces only
 * undefined.
 */
const params = (clientKey: string | null = 'key-prod') => new FeatureFlagParams('default', clientKey, PROXY, ENGAGEMENT_GAMIFICATION);

function flavor(flavorName: Flavor, companyId: string | null = '42'): void {
  FlavorConfig.resetForTests();
  // A null company becomes undefined here, which the service later reads back as null.
  FlavorConfig.create(new FlavorValues('https://acme.test', companyId ?? undefined, 'Acme'), { flavor: flavorName });
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  platform = createTestPlatform();
  installPlatform(platform);
  sessionId = 7;
  provideDiagnosticsSources({ session: () => (sessionId === null ? null : { id: sessionId }) });
  flavor(Flavor.PRODUCTION);
  clearFeatureFlagValue();
});
afterEach(() => {
  // A query asked ahead and never taken would otherwise still be there to answer a matching query
  // in the next test.
  endFlagQueriesAhead();
  vi.restoreAllMocks();
  resetDiagnosticsSources();
  FlavorConfig.resetForTests();
});

describe('asking the proxy', () => {
  it('sends the user and company with the client key and keeps the answer', async () => {
    platform.http.respond(() => jsonAnswer(200, { toggles: [toggle(ENGAGEMENT_GAMIFICATION)] }));
    await new FlagPresenter(params()).obtainIsFlagEnabled();
    expect(featureFlagValue()).toBe(true);
    // The user, company and key are checked on the request itself, since the flag value alone
    // would not show whom the proxy was asked about.
    const [request] = platform.http.requests;
    const url = new URL(request!.url);
    expect(`${url.origin}${url.pathname}`).toBe(PROXY);
    expect(url.searchParams.get('userId')).toBe('7');
    expect(url.searchParams.get('properties[companyId]')).toBe('42');
    expect(request?.headers?.authorization).toBe('key-prod');
  });

  it.each([
    ['a flag the proxy does not list', () => jsonAnswer(200, { toggles: [toggle('other')] })],
    ['a disabled flag', () => jsonAnswer(200, { toggles: [toggle(ENGAGEMENT_GAMIFICATION, false)] })],
    ['a refused request', () => jsonAnswer(401, { error: 'bad key' })],
    ['an unreachable proxy', () => fail('network', 'Connection refused')],
  ])('%s leaves the flag off', async (_name, answer) => {
    // Starting from true shows that the query itself wrote false; from a cleared value, the test
    // could not tell an old answer from a new one.
    setFeatureFlagValue(true);
    platform.http.respond(answer);
    await new FlagPresenter(params()).obtainIsFlagEnabled();
    expect(featureFlagValue()).toBe(false);
  });

  // An empty key is not null, so it passes the input check and the promise resolves with the flag
  // off, where a null key would reject.
  it('an empty client key cannot make a client: the flag is off and nothing is sent', async () => {
    await new FlagPresenter(params('')).obtainIsFlagEnabled();
    expect(featureFlagValue()).toBe(false);
    expect(platform.http.requests).toHaveLength(0);
  });

  it.each([
    ['no session user', () => (sessionId = null), 'user id'],
    ['no client key', () => undefined, 'client key'],
    ['no company', () => flavor(Flavor.PRODUCTION, null), 'company id'],
  ])('%s fails to the caller before any request and keeps the last answer', async (name, arrange, what) => {
    // The answer has to be stored under the user who reads it at the end. With no session that
    // reader is null, so storing it under '7' would make the last check see null instead of true.
    setFeatureFlagValue(true, name === 'no session user' ? null : '7');
    arrange();
    // Built only after arrange has run, because the service copies the user and company in its
    // constructor.
    const query = new FlagPresenter(params(name === 'no client key' ? null : 'key-prod')).obtainIsFlagEnabled();
    await expect(query).rejects.toThrow(FlagInputError);
    await expect(query).rejects.toThrow(what);
    expect(platform.http.requests).toHaveLength(0);
    expect(featureFlagValue()).toBe(true);
  });
});

describe('a query asked ahead', () => {
  const enabled = () => jsonAnswer(200, { toggles: [toggle(ENGAGEMENT_GAMIFICATION)] });

  it('answers the later query of the same user and company without asking again, and only that one', async () => {
    platform.http.respond(enabled);
    // This service and the one inside the presenter are different objects; they meet through the
    // module-level kept query, whose key is the proxy, client key, environment, user and company.
    new UnleashService().askAhead(params());
    await new FlagPresenter(params()).obtainIsFlagEnabled();
    expect(featureFlagValue()).toBe(true);
    expect(platform.http.requests).toHaveLength(1);
    // Taken once: the next query asks the proxy.
    await new FlagPresenter(params()).obtainIsFlagEnabled();
    expect(platform.http.requests).toHaveLength(2);
  });

  it('keeps nothing in the shared answer until the later query takes it', async () => {
    platform.http.respond(enabled);
    new UnleashService().askAhead(params());
    // askAhead returns nothing to await, so one timer turn lets its pending promises run and the
    // request go out before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.http.requests).toHaveLength(1);
    expect(featureFlagValue()).toBeNull();
  });

  // The cases miss in different ways. Another user or company changes the question, so the kept
  // answer does not match; a failed answer is taken but resolves to null; ending the start drops
  // what was kept.
  it.each<[string, () => void]>([
    ['another user', () => (sessionId = 8)],
    ['another company', () => flavor(Flavor.PRODUCTION, '43')],
    ['a failed answer', () => undefined],
    ['the end of the start', () => endFlagQueriesAhead()],
  ])('is not handed to a query after %s: that query asks the proxy', async (name, change) => {
    // The first answer never has the flag on, so the true expected below can only come from the
    // second request.
    platform.http.respond(name === 'a failed answer' ? () => jsonAnswer(503, {}) : () => jsonAnswer(200, { toggles: [] }));
    new UnleashService().askAhead(params());
    await new Promise((resolve) => setTimeout(resolve, 0));
    change();
    platform.http.respond(enabled);
    await new FlagPresenter(params()).obtainIsFlagEnabled();
    expect(featureFlagValue()).toBe(true);
    expect(platform.http.requests).toHaveLength(2);
    // The second request must carry the user of the moment, which is 8 in the first case and 7 in
    // the others.
    expect(new URL(platform.http.requests[1]!.url).searchParams.get('userId')).toBe(String(sessionId));
  });

  // Here missing inputs are skipped silently, while the same gaps make obtainIsFlagEnabled reject.
  // An empty user id also counts as missing; the cast is needed because the session id is typed as
  // a number.
  it.each<[string, () => void, string | null]>([
    ['no session user', () => (sessionId = null), 'key-prod'],
    ['an empty user id', () => (sessionId = '' as unknown as number), 'key-prod'],
    ['no client key', () => undefined, null],
    ['no company', () => flavor(Flavor.PRODUCTION, null), 'key-prod'],
  ])('with %s asks nothing', async (_, arrange, key) => {
    arrange();
    new UnleashService().askAhead(params(key));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe('the shared answer', () => {
  it('is gone after a logout and never read by another user', async () => {
    platform.http.respond(() => jsonAnswer(200, { toggles: [toggle(ENGAGEMENT_GAMIFICATION)] }));
    await new FlagPresenter(params()).obtainIsFlagEnabled();
    // Switching users only hides the answer. It stays stored under '7', so it shows again once 7
    // is back, until the clear really drops it.
    sessionId = 8;
    expect(featureFlagValue()).toBeNull();
    sessionId = 7;
    expect(featureFlagValue()).toBe(true);
    clearFeatureFlagValue();
    expect(featureFlagValue()).toBeNull();
  });
});

describe('UnleashClientConfig', () => {
  // The last two rows differ on purpose: a missing production key becomes an empty text, which
  // turns the flag off, while a missing staging key stays null, which makes the query reject.
  it.each([
    [Flavor.PRODUCTION, { clientKeyProd: 'p', clientKeyStaging: 's' }, 'p'],
    [Flavor.STAGING, { clientKeyProd: 'p', clientKeyStaging: 's' }, 's'],
    [Flavor.PRODUCTION, { clientKeyStaging: 's' }, ''],
    [Flavor.STAGING, { clientKeyProd: 'p' }, null],
  ])('%s with %j gives %j', (flavorName, json, key) => {
    flavor(flavorName);
    expect(UnleashClientConfig.fromJson(json).clientKey).toBe(key);
  });

  it('takes the production key without a company configuration, and fails without an asset', () => {
    FlavorConfig.resetForTests();
    expect(UnleashClientConfig.fromJson({ clientKeyProd: 'p' }).clientKey).toBe('p');
    expect(() => UnleashClientConfig.fromJson(null)).toThrow();
  });
});
