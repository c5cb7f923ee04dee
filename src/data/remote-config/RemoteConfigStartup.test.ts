/*
 * Checks that the first fetch signals its end exactly once, whether the service answers, cannot be
 * reached or has no known address. Each test installs its own platform with a fake HTTP side,
 * since the code under test looks the platform up globally when it sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, jsonAnswer } from '@platform/testing';
import { fail, installPlatform } from '@platform/ports';
import { LocalRemoteConfigFirstFetch } from './RemoteConfigStartup';

const base = () => Promise.resolve('http://stand-in/local');

// Puts a fresh platform in place so that one test's answers and recorded requests do not reach the
// next.
afterEach(() => installPlatform(createTestPlatform()));

describe('LocalRemoteConfigFirstFetch', () => {
  it.each([
    ['answers', () => jsonAnswer(200, { values: {} })],
    ['cannot be reached', () => fail('network', 'offline')],
  ])('reports the attempt over when the service %s, and fetches once', async (_label, answer) => {
    const platform = createTestPlatform();
    platform.http.respond(answer);
    installPlatform(platform);
    const service = new LocalRemoteConfigFirstFetch(base);
    const seen: boolean[] = [];
    service.outCompletedRemoteConfig.subscribe((v) => seen.push(v));
    await service.setupRemoteConfig();
    // Returns at the `started` flag, so neither a second signal nor a second request may appear
    // below.
    await service.setupRemoteConfig();
    expect(seen).toEqual([true]);
    expect(platform.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET http://stand-in/local/remote-config']);
  });

  it('reports the attempt over when the service bases cannot be read', async () => {
    installPlatform(createTestPlatform());
    // The base is looked up inside the same try block as the request, so this rejection is
    // swallowed and the signal still sent.
    const service = new LocalRemoteConfigFirstFetch(() => Promise.reject(new Error('no endpoints')));
    const seen: boolean[] = [];
    service.outCompletedRemoteConfig.subscribe((v) => seen.push(v));
    await service.setupRemoteConfig();
    expect(seen).toEqual([true]);
  });
});
