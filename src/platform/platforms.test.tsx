/*
 * Checks the two ways of building a full set of platform services, one for the browser and one for
 * tests, through the ports they expose. The web case replaces the global fetch with a mock, so
 * what would go out to the local services is read back from the mock's recorded calls. The stub is
 * taken off after each test, so the next one does not inherit it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, type HttpPort } from './ports';
import { createTestPlatform } from './testing';
import { createWebPlatform } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('createWebPlatform', () => {
  it('posts waiting crash records and analytics events to the local services when the page is left', async () => {
    const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response(null, { status: 204 })));
    vi.stubGlobal('fetch', fetch);
    const web = createWebPlatform({ localServices: 'http://stand-in.test/local/' });
    await web.crash.log('started');
    await web.analytics.logEvent('open_app', { triggered_at: 'now' });
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // Keyed by URL, so the order in which the two posts went out does not matter.
    const bodies = Object.fromEntries(fetch.mock.calls.map(([url, init]) => [url, JSON.parse(init.body as string) as unknown]));
    // toMatchObject lets the body carry further fields, but the array must hold exactly this one
    // record.
    expect(bodies['http://stand-in.test/local/crash']).toMatchObject({ records: [{ kind: 'log', line: 'started' }] });
    expect(bodies['http://stand-in.test/local/analytics']).toMatchObject({ events: [{ kind: 'event', name: 'open_app' }] });
  });

  it('takes overrides for any port', () => {
    const http: HttpPort = { send: () => Promise.resolve(ok({ status: 200, headers: {}, body: '' })) };
    expect(createWebPlatform({ overrides: { http } }).http).toBe(http);
  });
});

describe('createTestPlatform', () => {
  it('gives fakes with controls, and keeps the type of an override', async () => {
    const http: HttpPort = { send: () => Promise.resolve(ok({ status: 204, headers: {}, body: '' })) };
    const platform = createTestPlatform({ http });
    expect(platform.http).toBe(http);
    platform.connectivity.setOnline(false);
    await expect(platform.connectivity.current()).resolves.toBe('none');
    // Spoils a single write: the first setString answers an error value of kind "quota", the
    // second, with the same arguments, succeeds.
    platform.preferences.failNextWrite();
    const saved = await platform.preferences.setString('k', 'v');
    expect(saved.ok ? 'ok' : saved.error.kind).toBe('quota');
    expect((await platform.preferences.setString('k', 'v')).ok).toBe(true);
  });
});
