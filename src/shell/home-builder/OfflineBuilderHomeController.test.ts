import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { FakeConnectivity } from '@platform/testing';
import type { ConnectionKind } from '@platform/ports';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { domainHarness, features, noConnection, type DomainHarness } from '@features/sign-in/domain/domainTestSupport';
import { watchConnectivity } from './ConnectivityWatcher';
import type { HomeBuilderServices } from './HomeBuilderServices';
import { OfflineBuilderHomeController, type BuilderView } from './OfflineBuilderHomeController';

let h: DomainHarness;
let connectivity: FakeConnectivity;
let links: number;
let network: string[];
let controller: OfflineBuilderHomeController | null;

/**
 * Returns before the store is prepared, because start() only begins that work. Callers must
 * advance the timers asynchronously before the first connectivity report shows in the view.
 */
function open(): OfflineBuilderHomeController {
  const services: HomeBuilderServices = {
    prepareStatsStore: () =>
      Promise.resolve({
        // push returns the new length; void discards it so the promise resolves to undefined, as
        // the switch's type requires.
        enableNetwork: () => Promise.resolve(void network.push('on')),
        disableNetwork: () => Promise.resolve(void network.push('off')),
      }),
    connectivity: () => connectivity,
    runPendingLink: () => {
      links += 1;
    },
  };
  controller = new OfflineBuilderHomeController(services);
  controller.start();
  return controller;
}

const kind = (): BuilderView['kind'] | undefined => controller?.currentView.kind;
/**
 * Stores both the offline mark and a copy of the configuration, the two things the downloads view
 * depends on. Call it before open().
 */
const storeOffline = () => {
  h.platform.preferences.data.set(PreferenceKeys.HAVE_OFFLINE_FEATURE, 'true');
  h.platform.preferences.data.set(PreferenceKeys.DOMAIN_DATA, JSON.stringify({ features: [{ type: 'content_offline' }, { type: 'page' }] }));
};

beforeEach(() => {
  // Installed before any controller exists, so the debounce timers it creates belong to the fake
  // clock.
  vi.useFakeTimers();
  h = domainHarness();
  connectivity = new FakeConnectivity();
  links = 0;
  network = [];
  controller = null;
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so a pending debounce timer is cleared by
  // the clock that created it.
  controller?.dispose();
  vi.useRealTimers();
  h.dispose();
});

describe('watchConnectivity', () => {
  it('reports the start at once and a change only after 3 s without another', () => {
    const changes = new Subject<ConnectionKind>();
    const seen: ConnectionKind[] = [];
    watchConnectivity(changes, (k) => seen.push(k));
    changes.next('wifi');
    changes.next('none');
    vi.advanceTimersByTime(2000);
    // Back to the reported kind after 2 s: the timer for 'none' is cancelled and no new one
    // starts, so the 5 s that follow report nothing.
    changes.next('wifi');
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['wifi']);
    changes.next('cellular');
    // One millisecond short of the 3 s limit, so 'cellular' is still held back; the next
    // millisecond releases it.
    vi.advanceTimersByTime(2999);
    expect(seen).toEqual(['wifi']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['wifi', 'cellular']);
  });
});

describe('the home entry', () => {
  it('starts connected: the home page, the statistics network on, the pending link run once', async () => {
    open();
    // Advancing by zero runs the pending promise callbacks: the store becomes ready, watching
    // begins and the first report arrives without a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(kind()).toBe('online');
    connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(3000);
    connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(kind()).toBe('online');
    // Two connected reports but one link run, since the controller marks the link as handled at
    // the first. The network switch, by contrast, follows each report.
    expect(links).toBe(1);
    expect(network).toEqual(['on', 'off', 'on']);
  });

  it('starts offline with the offline feature and a stored copy: downloads, then home; later offline, home without banner', async () => {
    storeOffline();
    h.answer(noConnection());
    connectivity.setOnline(false);
    open();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing is known of the configuration yet: the home page under the banner offers the stored contents.
    expect(controller?.currentView).toEqual({ kind: 'offlineHome', offlineFeature: true, bannerHidden: false });
    await h.presenter().getDomainContent();
    // The configuration is now known, the offline feature is on and no connection has been seen,
    // which together are the conditions for the downloads view.
    await vi.waitFor(() => expect(kind()).toBe('downloads'));
    h.answer(features({ type: 'page' }));
    connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller?.currentView).toEqual({ kind: 'online', offlineFeature: true });
    connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(3000);
    // Having been connected once rules out the downloads view for this controller. The banner is
    // hidden because the offline feature is on and there has been a connection; the earlier
    // expectation had the feature but no connection.
    expect(controller?.currentView).toEqual({ kind: 'offlineHome', offlineFeature: true, bannerHidden: true });
    expect(links).toBe(1);
  });

  it('starts offline without the offline feature: the home page under the red banner', async () => {
    connectivity.setOnline(false);
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller?.currentView).toEqual({ kind: 'offlineHome', offlineFeature: false, bannerHidden: false });
    // The pending link waits for a connected report, so starting offline leaves it unrun.
    expect(links).toBe(0);
  });

  it('shows the spinner while it learns whether the company has the offline feature, and asks once', async () => {
    connectivity.setOnline(false);
    let answer: (keys: string[]) => void = () => undefined;
    // Holds the preference lookup open until the test calls answer, which makes the checking state
    // observable. Counting these calls also shows how often the question is asked.
    const keys = vi.spyOn(h.platform.preferences, 'keys').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(kind()).toBe('checking');
    answer([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(kind()).toBe('offlineHome');
    connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(3000);
    connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(3000);
    // The second offline report finds the answer already held, so the preferences are not read
    // again.
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('keeps the home page on screen while it learns of the offline feature after a connection', async () => {
    let answer: (keys: string[]) => void = () => undefined;
    vi.spyOn(h.platform.preferences, 'keys').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await vi.advanceTimersByTimeAsync(0);
    const seen: BuilderView['kind'][] = [];
    // Subscribing replays the current view, so 'online' is the first entry before anything
    // changes.
    const watching = controller!.outView.subscribe((v) => seen.push(v.kind));
    connectivity.setOnline(false);
    await vi.advanceTimersByTimeAsync(3000);
    answer([]);
    await vi.advanceTimersByTimeAsync(0);
    watching.unsubscribe();
    // While the lookup is pending the controller publishes nothing, as a connection was seen
    // before. A 'checking' entry between these two would mean the spinner had replaced the home
    // page.
    expect(seen).toEqual(['online', 'offlineHome']);
  });
});
