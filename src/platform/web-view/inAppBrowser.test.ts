/*
 * Drives the native stop view against a fake plugin, which records the calls made to it and lets a
 * test emit the plugin's events by hand. Each test opens a view, emits events in the order under
 * test, and compares the recorded callbacks and calls. Opening and closing run through promises,
 * so tests wait for the fake's state before they emit or compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInAppBrowser, type FakeInAppBrowser } from '../fakes/FakeInAppBrowser';
import { openNativeStopView, setInAppBrowserLoader, type NativeStopViewEvents } from './inAppBrowser';

const PROVIDER = 'https://idp.test/login?app=lumoria';
const STOP = 'https://w.test/workspace-api/saml/callback';
/**
 * The fractions are deliberate: the plugin is given whole numbers, so 56.4 becomes 56 and 787.6
 * becomes 788.
 */
const FRAME = { x: 0, y: 56.4, width: 390, height: 787.6 };

let browser: FakeInAppBrowser;

// The module remembers the view shown last, even from one test to the next. A view left open is
// closed when the next one opens, but on the fake it was created with, so a new fake's call list
// starts clean.
beforeEach(() => {
  browser = fakeInAppBrowser();
  setInAppBrowserLoader(() => Promise.resolve(browser.plugin));
});
// Null puts back the loader that imports the real package.
afterEach(() => setInAppBrowserLoader(null));

/**
 * All callbacks write to one list, so a comparison checks their order and also that nothing else
 * was reported.
 */
function recorder() {
  const seen: string[] = [];
  const events: NativeStopViewEvents = {
    onStop: (url) => seen.push(`stop ${url}`),
    onLoadStop: (url) => seen.push(`loaded ${url}`),
    onLoadError: (url) => seen.push(`error ${url}`),
    onClosed: () => seen.push('closed'),
    onMessage: (message, url) => seen.push(`message ${JSON.stringify(message)} from ${url}`),
  };
  return { seen, events };
}

async function opened(options: Partial<Parameters<typeof openNativeStopView>[0]> = {}) {
  const { seen, events } = recorder();
  const view = openNativeStopView({ url: PROVIDER, stopAt: [STOP], frame: FRAME, ...options }, events);
  // The view object is returned before the plugin has opened anything. Listeners are registered
  // before `openWebView` is called, so once the fake is open, emitted events reach them.
  await vi.waitFor(() => expect(browser.open).toBe(true));
  return { seen, view };
}

describe('the native stop web view', () => {
  it('clears what it is asked to before opening the page over the box, with the user agent and no toolbar', async () => {
    await opened({ clearCache: true, clearCookies: true, userAgent: 'random' });
    // The exact list fixes the order: clearing after the page had opened could come too late for
    // its first requests.
    expect(browser.calls).toEqual(['clearCache', 'clearAllCookies', `openWebView ${PROVIDER}`]);
    expect(browser.opened[0]).toMatchObject({
      headers: { 'User-Agent': 'random' },
      toolbarType: 'blank',
      preventDeeplink: true,
      x: 0,
      y: 56,
      width: 390,
      height: 788,
    });
  });

  it('keeps the web view its own user agent and cache when none is asked for', async () => {
    await opened();
    expect(browser.calls).toEqual([`openWebView ${PROVIDER}`]);
    // An empty or absent user agent gives no headers at all, rather than an empty `User-Agent`.
    expect(browser.opened[0]?.headers).toBeUndefined();
  });

  it.each([
    ['a redirect chain through the provider', [PROVIDER, 'https://idp.test/mfa', `${STOP}?SAMLResponse=r1`]],
    ['a server redirect straight to the stop address', [`${STOP}?SAMLResponse=r1`]],
  ])('hands the first stop address over once and closes the view: %s', async (_, chain) => {
    const { seen } = await opened();
    for (const url of chain) browser.emit('urlChangeEvent', { url });
    // What the closing view still sends is never delivered.
    browser.emit('urlChangeEvent', { url: `${STOP}?SAMLResponse=r2` });
    browser.emit('browserPageLoaded');
    // The view stops listening in the same step that finds the stop address, before the callback
    // runs, so the second address and the load event are dropped at once.
    expect(seen).toEqual([`stop ${STOP}?SAMLResponse=r1`]);
    // The plugin's own close and the removal of listeners finish later, so these are waited for.
    await vi.waitFor(() => expect(browser.open).toBe(false));
    await vi.waitFor(() => expect(browser.listenerCount()).toBe(0));
  });

  it('reports each load with the address it reached, and a failed load', async () => {
    const { seen } = await opened();
    // The load events carry no address here; the one reported is remembered from the last address
    // change, or is the opening address if there was none.
    browser.emit('urlChangeEvent', { url: 'https://idp.test/mfa' });
    browser.emit('browserPageLoaded');
    browser.emit('pageLoadError');
    expect(seen).toEqual(['loaded https://idp.test/mfa', 'error https://idp.test/mfa']);
  });

  it('tells the page the user closed the view, and nothing after', async () => {
    const { seen } = await opened();
    // The plugin has already closed the view here, so the code only releases its listeners and
    // reports; even a stop address is ignored afterwards.
    browser.emit('closeEvent', { url: PROVIDER });
    browser.emit('urlChangeEvent', { url: STOP });
    expect(seen).toEqual(['closed']);
  });

  it('runs the page script at the end of every load and passes messages on with their address', async () => {
    const { seen } = await opened({ pageScript: 'hide()' });
    browser.emit('browserPageLoaded');
    browser.emit('messageFromWebview', { kind: 'page' });
    expect(browser.scripts).toEqual(['hide()']);
    expect(seen).toEqual([`loaded ${PROVIDER}`, `message {"kind":"page"} from ${PROVIDER}`]);
  });

  it('closes the view when its page goes, and a second view replaces the first', async () => {
    const first = await opened();
    const { seen } = recorder();
    openNativeStopView({ url: 'https://other.test/', stopAt: [STOP], frame: FRAME }, { onStop: (u) => seen.push(u) });
    await vi.waitFor(() => expect(browser.opened).toHaveLength(2));
    // The second view awaits the close of the first before it opens, hence `close` between the two
    // openings.
    expect(browser.calls).toEqual([`openWebView ${PROVIDER}`, 'close', 'openWebView https://other.test/']);
    browser.emit('urlChangeEvent', { url: STOP });
    // Both views share one fake, so this shows that the replaced view is deaf to events meant for
    // its successor, and that being replaced is not reported as closed by the user.
    expect(first.seen).toEqual([]);
    expect(seen).toEqual([STOP]);
  });

  it('ends in a load error when the plugin cannot open', async () => {
    // The rejection ends the opening sequence, which releases the view and reports the address it
    // was opened with.
    browser.plugin.openWebView = () => Promise.reject(new Error('no activity'));
    const { seen, events } = recorder();
    openNativeStopView({ url: PROVIDER, stopAt: [STOP], frame: FRAME }, events);
    await vi.waitFor(() => expect(seen).toEqual([`error ${PROVIDER}`]));
  });

  it('a view closed before the plugin answered never opens', async () => {
    const { seen, events } = recorder();
    const view = openNativeStopView({ url: PROVIDER, stopAt: [STOP], frame: FRAME }, events);
    await view.close();
    // A timer runs after the pending promise steps, so an opening that wrongly went on would have
    // reached the fake by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.opened).toEqual([]);
    expect(seen).toEqual([]);
  });
});
