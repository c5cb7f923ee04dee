/*
 * Drives the home page's controller without rendering: the harness stands in for the page's
 * drawing side and for the services, and logs calls in `steps` in the order they happen. A test
 * prepares answers, stored preferences or a hanging step, opens a controller, lets pending work
 * settle, then reads `currentView` and the log. The cases follow a page from its start sequence
 * through failures, an offline start and changes of connection to its disposal. The controller
 * under test is kept in a shared variable so that the cleanup can dispose it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { features, noConnection, status } from '@features/sign-in/domain/domainTestSupport';
import { chatbotIsHomeTab } from './homeFlags';
import { HomePageController, type HomePageOptions } from './HomePageController';
import { homeServices } from './homeServiceDefaults';
import { homeHarness, type HomeHarness } from './homeTestSupport';

let h: HomeHarness;
let controller: HomePageController | null;

const ONLINE: HomePageOptions = { isOnline: true, hasOfflineContent: false, clientKey: 'key' };
const OFFLINE: HomePageOptions = { isOnline: false, hasOfflineContent: true, clientKey: 'key' };

/**
 * Starting is part of opening, so whatever a test wants the first load to meet must be set before
 * this call.
 */
function open(options: HomePageOptions = ONLINE): HomePageController {
  controller = new HomePageController(options);
  controller.start(h.ui);
  return controller;
}

// Modules fetched on first use (the flag client's library) count as part of a step.
const settle = async () => {
  // One pass is not enough: a step that finishes can start another import or await, so flushing
  // and waiting for imports alternate for 20 rounds.
  for (let i = 0; i < 20; i += 1) {
    await h.flush();
    await vi.dynamicImportSettled();
  }
};

beforeEach(() => {
  h = homeHarness();
  controller = null;
});
afterEach(() => {
  // Disposing clears pending alert timers and still calls a service, so it comes before the
  // harness is released.
  controller?.dispose();
  vi.useRealTimers();
  h.release();
});

describe('the start sequence', () => {
  it('loads in order, waiting only where it must', async () => {
    // The language call never finishes here, yet the later steps must run: the sequence starts it
    // without waiting for it.
    h.hang('setLanguage');
    h.answer(features({ type: 'page', title: 'Home' }));
    const page = open();
    await settle();
    expect(h.steps).toEqual([
      'hideAlerts',
      'remoteUser',
      'setLanguage',
      'notificationSummary',
      'intentAction',
      'chat',
      'push',
      'statsStore',
      'offlineUpload',
      'createdAt',
    ]);
    expect(page.currentView.kind).toBe('ready');
    // The flag was asked between the user and the configuration.
    const urls = h.platform.http.requests.map((r) => new URL(r.url).pathname);
    expect(urls).toEqual(['/production/proxy', '/workspace/v1/domains']);
  });

  it('uses the stored language when remote config says not to fetch the user', async () => {
    h.answer(features({ type: 'page' }));
    const page = new HomePageController(ONLINE, { ...homeServices(), shouldInitMaterial: () => false });
    controller = page;
    page.start(h.ui);
    await settle();
    // Once in place of fetching the user, and once more after the configuration has arrived.
    expect(h.steps.filter((s) => s === 'langFromPreferences')).toHaveLength(2);
    expect(h.steps).not.toContain('remoteUser');
  });
});

describe('what the page shows', () => {
  it.each([
    ['no features', features(), 'empty'],
    ['features', features({ type: 'chatbot' }, { type: 'page' }), 'ready'],
  ])('%s', async (_name, answer, kind) => {
    h.answer(answer);
    const page = open();
    expect(page.currentView.kind).toBe('loading');
    await settle();
    expect(page.currentView.kind).toBe(kind);
    // Only the first feature decides this, and in this row the chatbot comes before the page.
    if (kind === 'ready') expect(chatbotIsHomeTab()).toBe(true);
  });

  it('shows the reload page when the retries run out, and loads again from it', async () => {
    vi.useFakeTimers();
    h.answer(status(500));
    const page = open();
    // Thirty seconds of fake time let the waits between retries pass at once.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(page.currentView.kind).toBe('failed');
    h.answer(features({ type: 'page' }));
    await page.getApiData();
    await settle();
    expect(page.currentView.kind).toBe('ready');
  });
});

describe('a failing step', () => {
  it.each(['remoteUser', 'notificationSummary', 'statsStore'])(
    'with a valid session, a failing %s never leaves a spinner',
    async (step) => {
      h.fail(step);
      h.answer(features({ type: 'page' }));
      const page = open();
      // The view decides: a failed user step finds it still at `loading` and turns it to `failed`,
      // while the other two steps run after the configuration has already made it `ready`.
      await settle();
      // Before the configuration arrived the load offers a retry; after it, the tabs stay.
      expect(page.currentView.kind).toBe(step === 'remoteUser' ? 'failed' : 'ready');
      // The session has an id, so the failure is recorded instead of ending in a logout.
      expect(h.steps).not.toContain('forcedLogout');
    },
  );

  it('an unreadable configuration offers the retry instead of spinning', async () => {
    h.answer(status(200, { nothing: true }));
    const page = open();
    await settle();
    expect(page.currentView.kind).toBe('failed');
    h.answer(features({ type: 'page' }));
    await page.getApiData();
    await settle();
    expect(page.currentView.kind).toBe('ready');
  });

  it('a query without its client key counts as a failed step', async () => {
    h.answer(features({ type: 'page' }));
    // The flag query comes before the configuration, so a null key stops the sequence before any
    // configuration request.
    const page = open({ ...ONLINE, clientKey: null });
    await settle();
    expect(page.currentView.kind).toBe('failed');
    expect(h.requests()).toBe(0);
  });

  it('without a session user: forced logout and one "get_api_data" event', async () => {
    h.session = { id: null, language: null, isAdmin: false };
    h.fail('remoteUser');
    open();
    await settle();
    // The filter keeps the order too: the logout is asked for before the event is logged.
    expect(h.steps.filter((s) => s === 'forcedLogout' || s === 'get_api_data')).toEqual(['forcedLogout', 'get_api_data']);
  });

  it('two loads never upload offline consumption at the same time', async () => {
    h.hang('offlineUpload');
    h.answer(features({ type: 'page' }));
    const page = open();
    await settle();
    // The first load is still inside its upload, so the second one reaches that step, finds the
    // running mark set and passes over it.
    void page.getApiData();
    await settle();
    expect(h.steps.filter((s) => s === 'offlineUpload')).toHaveLength(1);
  });
});

describe('built offline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('asks nothing, then offers the stored contents after 500 ms', async () => {
    h.platform.preferences.data.set(PreferenceKeys.HAVE_OFFLINE_FEATURE, 'true');
    h.platform.preferences.data.set(PreferenceKeys.DOMAIN_DATA, JSON.stringify({ features: [{ type: 'page' }] }));
    h.answer(noConnection());
    const page = open(OFFLINE);
    expect(page.currentView.kind).toBe('blank');
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.alerts).toHaveLength(1);
    expect(h.steps).toEqual(['hideAlerts']);
    // The dialog has been offered by now, so the page may leave `blank`; this action then loads
    // the stored configuration.
    h.alerts[0]!.access();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(page.currentView.kind).toBe('ready');
    // Offline with the mark and the copy stored: the offline notice.
    expect(h.snackBars).toBe(1);
  });

  it('brings the dialog back 500 ms after "not now"', async () => {
    const page = open(OFFLINE);
    await vi.advanceTimersByTimeAsync(500);
    // Declining clears the mark that the dialog was offered, so the refresh returns to `blank` and
    // sets a new 500 ms timer.
    h.alerts[0]!.notNow();
    expect(page.currentView.kind).toBe('blank');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.alerts).toHaveLength(2);
  });

  it('without downloaded contents shows the spinner and no dialog', async () => {
    // With no downloads to offer, the blank state is never entered, so no timer is set; 2000 ms is
    // four times the delay.
    const page = open({ ...OFFLINE, hasOfflineContent: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.currentView.kind).toBe('loading');
    expect(h.alerts).toHaveLength(0);
  });
});

describe('a change of connection', () => {
  // Null for a page that is not ready, so comparing with 0 or 1 also proves the tabs are showing.
  const refreshSignal = (page: HomePageController) => (page.currentView.kind === 'ready' ? page.currentView.refreshSignal : null);

  it('keeps a page loaded online: offline it offers the downloads, back online it refreshes without starting again', async () => {
    h.platform.preferences.data.set(PreferenceKeys.HAVE_OFFLINE_FEATURE, 'true');
    h.platform.preferences.data.set(PreferenceKeys.DOMAIN_DATA, JSON.stringify({ features: [{ type: 'page' }] }));
    h.answer(features({ type: 'page' }));
    const page = open();
    await settle();
    // A copy, since the log keeps growing; its length later marks where the steps after the start
    // begin.
    const started = [...h.steps];
    const requests = h.requests();
    const domain = page.currentView.kind === 'ready' ? page.currentView.domain : null;
    expect(refreshSignal(page)).toBe(0);

    page.setConnection(false, true);
    await settle();
    // Losing the connection leaves the signal at 0; only a return moves it.
    expect(page.currentView).toMatchObject({ kind: 'ready', domain, refreshSignal: 0 });
    expect(page.options.isOnline).toBe(false);
    expect(h.snackBars).toBe(1);

    page.setConnection(true, true);
    await settle();
    expect(page.currentView).toMatchObject({ kind: 'ready', domain, refreshSignal: 1 });
    // The data that may have changed, and the consumption kept offline; no second start.
    expect(h.steps.slice(started.length)).toEqual(['notificationSummary', 'offlineUpload']);
    expect(h.requests()).toBe(requests);
    // Telling the page the same state again returns early, so the signal stays at 1.
    page.setConnection(true, true);
    expect(refreshSignal(page)).toBe(1);
  });

  it('runs the start sequence once for a page built offline, at its first connection', async () => {
    h.answer(features({ type: 'page' }));
    const page = open({ ...OFFLINE, hasOfflineContent: false });
    await settle();
    expect(h.requests()).toBe(0);
    page.setConnection(true, false);
    await settle();
    // This first connection counts as the start, not as a return, so the signal is still 0.
    expect(page.currentView).toMatchObject({ kind: 'ready', refreshSignal: 0 });
    expect(h.steps.filter((s) => s === 'statsStore')).toHaveLength(1);
    // Going offline and back now takes the reconnection path: no second start sequence, and the
    // signal goes from 0 to 1.
    page.setConnection(false, false);
    page.setConnection(true, false);
    await settle();
    expect(h.steps.filter((s) => s === 'statsStore')).toHaveLength(1);
    expect(refreshSignal(page)).toBe(1);
  });
});

it('turns the created-at dates off when it goes', () => {
  open().dispose();
  // Already disposed, so the shared cleanup must not do it again.
  controller = null;
  expect(h.steps).toContain('clearCreatedAt');
});
