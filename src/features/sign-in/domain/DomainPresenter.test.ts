/*
 * Runs loads from the presenter down to the preferences, with scripted answers in place of the
 * network, and checks what was published, stored, reported and logged out. The harness gathers the
 * stream's values in h.values in order, so a load shows up as a null followed by a configuration
 * or an error. Stream values arrive later than the call that publishes them, which is why many
 * tests flush or wait before reading. The last configuration is shared by the whole process, so
 * the harness is built before each test and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType, UnreadCountType } from '@core/commons/enums';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { Domain } from './Domain';
import { DomainPresenter } from './DomainPresenter';
import { currentDomain, DomainLoadError } from './domainState';
import { domainHarness, features, noConnection, status, type DomainHarness } from './domainTestSupport';

let h: DomainHarness;

beforeEach(() => {
  h = domainHarness();
});
afterEach(() => {
  // Runs after tests with real timers too, where it changes nothing; a fake clock left on would
  // stall the waits of the next test.
  vi.useRealTimers();
  h.dispose();
});

/**
 * Reads the raw stored JSON rather than a parsed Domain, so a test sees exactly which keys were
 * written; null means that nothing is stored.
 */
const stored = (): Record<string, unknown> | null => {
  const text = h.platform.preferences.data.get(PreferenceKeys.DOMAIN_DATA);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
};
/**
 * A missing feature list counts as empty, but a null value throws, so a load that published
 * nothing cannot pass for an empty configuration.
 */
const typesOf = (value: unknown): string[] => ((value as Domain).features ?? []).map((f) => f.type);
/**
 * Counts over the whole test, not per load, because h.values keeps growing.
 */
const errors = () => h.values.filter((v) => v instanceof DomainLoadError).length;

/**
 * The bare string in configurations makes hasFileUploadConfiguration pass over an entry that is
 * not an object before it finds the file upload.
 */
const chatbot = {
  type: 'chatbot',
  title: 'Help',
  icon: 'f086',
  bot_name: { en: 'Lu' },
  accessory: { flow_name: 'start', icon: 'i', title: 'Start' },
  configurations: ['x', { type: 'file_upload' }],
  credentials: { app_id: 'app-1', smooch_token: 'secret-chat-token', integration_ids: { android: 'and-1' } },
};

describe('loading the configuration', () => {
  it.each([
    ['an empty feature list', [], []],
    ['settings features dropped, order kept', [{ type: 'page' }, { type: 'settings' }, { type: 'chatbot' }], ['page', 'chatbot']],
    ['an unknown or missing type as not_found', [{ type: 'weather' }, { title: 'untyped' }], ['not_found', 'not_found']],
  ])('%s', async (_name, list, expected) => {
    h.answer(features(...list));
    await h.presenter().getDomainContent();
    await h.flush();
    // getDomainContent publishes null before it asks, so the loaded configuration is the second
    // value.
    expect(h.values[0]).toBeNull();
    expect(typesOf(h.values[1])).toEqual(expected);
    expect(typesOf(currentDomain())).toEqual(expected);
    expect((stored()!.features as { type: string }[]).map((f) => f.type)).toEqual(expected);
  });

  it('sends the authorised request with the standard headers', async () => {
    h.answer(features());
    await h.presenter().getDomainContent();
    const [request] = h.platform.http.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers).toMatchObject({ 'X-Dalvo-API-Version': 'v2', 'Content-Type': 'application/json', Authorization: 'tkn-7' });
    expect(request?.body).toBeUndefined();
  });

  it('fails the load on an answer without a features list, keeping what it had', async () => {
    h.answer(features({ type: 'page' }));
    await h.presenter().getDomainContent();
    const before = stored();
    h.answer(status(200, { items: [] }));
    // The parse error is thrown outside the request's try block, so it reaches the caller
    // directly: no retry, no logout, and neither the shared configuration nor the stored copy is
    // replaced.
    await expect(h.presenter().getDomainContent()).rejects.toThrow(/features/);
    expect(typesOf(currentDomain())).toEqual(['page']);
    expect(stored()).toEqual(before);
  });
});

describe('the stored copy', () => {
  it('keeps what a feature needs offline but never the chat token', async () => {
    const plugin = { type: 'plugin', title: 'Wiki', url: 'https://wiki.test', open_external: true };
    const notification = { type: 'notification', unread_count: 'since_last' };
    h.answer(features(plugin, notification, chatbot));
    await h.presenter().getDomainContent();
    expect(JSON.stringify(stored())).not.toContain('secret-chat-token');
    // Parses the stored text back, so a field lost in either direction, writing or reading, fails
    // the checks below.
    const back = Domain.fromStoredText(h.platform.preferences.data.get(PreferenceKeys.DOMAIN_DATA)!);
    const [p, n, c] = back.features!;
    expect([p?.url, p?.openExternal]).toEqual(['https://wiki.test', true]);
    expect(n?.unreadCount).toBe(UnreadCountType.sinceLast);
    expect(c?.credentials).toMatchObject({ appId: 'app-1', smoochToken: null, integrationIds: { android: 'and-1' } });
    expect(c?.accessory?.toJson()).toEqual({ flow_name: 'start', icon: 'i', title: 'Start' });
    expect(c?.botName).toEqual({ en: 'Lu' });
    expect(c?.hasFileUploadConfiguration()).toBe(true);
    // The answer itself still carries the token for the chat.
    expect(currentDomain()?.findChatbotFeature()?.credentials?.smoochToken).toBe('secret-chat-token');
  });

  // Credentials are read independently of configurations. The exact comparison in the second row
  // also fails if a token key is written at all, even with null.
  it.each([
    ['configurations without credentials', { type: 'chatbot', configurations: [] }, null],
    ['credentials without configurations', { type: 'chatbot', credentials: { app_id: 'a' } }, { app_id: 'a', integration_ids: null }],
  ])('a chatbot with %s', async (_name, feature, credentials) => {
    h.answer(features(feature));
    await h.presenter().getDomainContent();
    expect((stored()!.features as Record<string, unknown>[])[0]?.credentials).toEqual(credentials);
  });
});

describe('retries after status 500', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Requests go out at 0, 10, 20 and 30 s. At 29,999 ms three have been sent and no error is out;
  // one more millisecond sends the fourth, which finds the retry count at 3 and gives up.
  it('asks four times, 10 s apart, reports each, then publishes the error; the next load retries again', async () => {
    h.answer(status(500));
    const load = h.presenter();
    const done = load.getDomainContent();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.requests()).toBe(3);
    expect(errors()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await h.flush();
    expect(h.requests()).toBe(4);
    // The report is sent before the retry count is looked at, so the last failure is reported as
    // well: one request and three retries make four.
    expect(h.reports()).toHaveLength(4);
    expect(h.reports()[0]).toEqual({ error: '500', reason: 'User: 7, Company: 42, Error in obtain Domain Content' });
    expect(errors()).toBe(1);
    // Retries repeat the request inside the repository and do not pass through getDomainContent,
    // so the null goes out once for the whole series.
    expect(h.values.filter((v) => v === null)).toHaveLength(1);

    const again = load.getDomainContent();
    await vi.advanceTimersByTimeAsync(30_000);
    await again;
    // Giving up sets the retry count back to 0, so the second load makes four more requests on the
    // same presenter.
    expect(h.requests()).toBe(8);
  });

  it.each([502, 503, 504])('treats %i like 500: retried and reported, then the error, never a logout', async (code) => {
    h.answer(status(code));
    const done = h.presenter().getDomainContent();
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    await h.flush();
    expect(h.requests()).toBe(4);
    expect(h.logouts).toEqual([]);
    expect(h.reports().map((r) => r.error)).toEqual([String(code), String(code), String(code), String(code)]);
    expect(errors()).toBe(1);
  });

  // Both loads must use the same presenter, because the retry count lives in its repository.
  it('takes a good answer after one 500 and starts the next series with every retry', async () => {
    const load = h.presenter();
    h.answer(status(500), features({ type: 'page' }));
    const first = load.getDomainContent();
    await vi.advanceTimersByTimeAsync(10_000);
    await first;
    await h.flush();
    expect(typesOf(h.values.at(-1))).toEqual(['page']);

    h.answer(status(500));
    const second = load.getDomainContent();
    await vi.advanceTimersByTimeAsync(30_000);
    await second;
    await h.flush();
    // The first load takes two requests and the second four. Had the count stayed at 1 after the
    // good answer, the second load would stop after three and the total would be 5.
    expect(h.requests()).toBe(2 + 4);
    expect(errors()).toBe(1);
  });
});

describe('refused requests', () => {
  // The body carries a valid feature list on purpose: if a refused answer were parsed, a second
  // value would follow the null.
  it.each([401, 403, 404])('status %i ends the sign-in, is reported once and publishes no configuration', async (code) => {
    h.answer(status(code, { features: [{ type: 'page' }] }));
    await h.presenter().getDomainContent();
    await h.flush();
    expect(h.logouts).toEqual([true]);
    expect(h.reports()).toHaveLength(1);
    expect(h.values).toEqual([null]);
    expect(currentDomain()).toBeNull();
  });
});

describe('without a connection', () => {
  const storeCopy = (domain: Record<string, unknown>) =>
    h.platform.preferences.data.set(PreferenceKeys.DOMAIN_DATA, JSON.stringify(domain));

  it('publishes the stored copy when the company has the offline feature', async () => {
    h.platform.preferences.data.set(PreferenceKeys.HAVE_OFFLINE_FEATURE, 'true');
    storeCopy({ features: [{ type: 'content_offline' }, { type: 'page', name: 'home' }] });
    h.answer(noConnection());
    await h.presenter().getDomainContent();
    // The load does not await the offline fall-back, so getDomainContent can resolve before the
    // stored copy is published.
    await vi.waitFor(() => expect(h.values).toHaveLength(2));
    expect(typesOf(h.values[1])).toEqual([FeatureType.content_offline, FeatureType.page]);
    expect(currentDomain()?.features?.[1]?.name).toBe('home');
  });

  it('publishes the error when no copy is stored, so no screen waits for ever', async () => {
    h.platform.preferences.data.set(PreferenceKeys.HAVE_OFFLINE_FEATURE, 'true');
    h.answer(features({ type: 'page' }));
    await h.presenter().getDomainContent();
    // The first load has just written a copy; removing it leaves the offline feature on with
    // nothing to show.
    h.platform.preferences.data.delete(PreferenceKeys.DOMAIN_DATA);
    h.answer(noConnection());
    await h.presenter().getDomainContent();
    await vi.waitFor(() => expect(errors()).toBe(1));
    // The fall-back replaces the shared configuration with null, so the page feature from the
    // first load is gone from memory too.
    expect(currentDomain()).toBeNull();
    expect(h.values.slice(2, 3)).toEqual([null]);
  });

  it('reports an unreadable stored copy and publishes the error', async () => {
    h.platform.preferences.data.set(PreferenceKeys.HAVE_OFFLINE_FEATURE, 'true');
    // An object without a features list is valid JSON but no configuration, so reading it throws
    // and the fall-back ends in its catch block.
    storeCopy({ items: [] });
    h.answer(noConnection());
    await h.presenter().getDomainContent();
    await vi.waitFor(() => expect(h.reports()).toHaveLength(1));
    await h.flush();
    expect(h.values[0]).toBeNull();
    expect(errors()).toBe(1);
  });

  it('tries three more times without the offline feature, then publishes the error', async () => {
    vi.useFakeTimers();
    h.answer(noConnection());
    // Resolves after the first failed request; the three retries run in the background as the fake
    // clock advances.
    await h.presenter().getDomainContent();
    await vi.advanceTimersByTimeAsync(30_000);
    await h.flush();
    expect(h.requests()).toBe(4);
    // A lost connection takes the retry path that skips the crash report, unlike a status 500.
    expect(h.reports()).toHaveLength(0);
    expect(errors()).toBe(1);
  });
});

describe('questions about the device', () => {
  // Index 4 with five or more features gives false before any key is read. With four features, or
  // at index 3, both keys must be present: one alone gives false.
  it.each([
    [4, 5, [PreferenceKeys.HAVE_OFFLINE_FEATURE, PreferenceKeys.DOMAIN_DATA], false],
    [4, 4, [PreferenceKeys.HAVE_OFFLINE_FEATURE, PreferenceKeys.DOMAIN_DATA], true],
    [3, 6, [PreferenceKeys.HAVE_OFFLINE_FEATURE, PreferenceKeys.DOMAIN_DATA], true],
    [3, 6, [PreferenceKeys.HAVE_OFFLINE_FEATURE], false],
    [0, 1, [PreferenceKeys.DOMAIN_DATA], false],
  ])('shouldShowSnackBar(%i) with %i features and %j stored: %s', async (index, count, keys, expected) => {
    h.answer(features(...Array.from({ length: count }, () => ({ type: 'page' }))));
    await h.presenter().getDomainContent();
    // The load itself stored a copy, so the preferences are emptied to leave just the keys of the
    // row.
    h.platform.preferences.data.clear();
    for (const key of keys) h.platform.preferences.data.set(key, 'x');
    // This presenter loaded nothing; it knows the feature count from the configuration shared by
    // the process.
    expect(await new DomainPresenter().shouldShowSnackBar(index)).toBe(expected);
  });

  it('tells whether the offline feature is stored, whatever its value', async () => {
    expect(await h.presenter().haveOfflineFeature()).toBe(false);
    h.platform.preferences.data.set(PreferenceKeys.HAVE_OFFLINE_FEATURE, 'false');
    // Only the key's presence is checked, so even the text false counts as having the feature.
    expect(await h.presenter().haveOfflineFeature()).toBe(true);
  });

  it('carries the chat unread count to every listener', async () => {
    const counts: (number | null)[] = [];
    // Listens through a different presenter than the ones that set the count, as the stream is
    // shared.
    const sub = new DomainPresenter().getSmoochUnreadMessages.subscribe((c) => counts.push(c));
    h.presenter().setSmoochUnreadMessages(3);
    h.presenter().setSmoochUnreadMessages(null);
    // Publishing does not call listeners at once; after the flush both counts arrive in order,
    // null included.
    expect(counts).toEqual([]);
    await h.flush();
    expect(counts).toEqual([3, null]);
    sub.unsubscribe();
  });
});
