/*
 * Exercises the web view controller without a real page: a fake handle records script and reload
 * calls, and the user's answers come from injected functions. The groups cover the address a
 * download is fetched from, loading and reload timing, and which resources a page is granted. The
 * last group checks the spacing function of the tab-bar view, which needs no controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { WebViewHandle } from '@platform/web-view';
import { tabBarSpacing } from './InAppWebViewPlayer';
import { WebviewController, type WebviewControllerOptions } from './WebviewController';

vi.mock('./webviewServices', () => ({ askWebPermission: vi.fn(() => Promise.resolve(false)), saveWebDownload: vi.fn(() => Promise.resolve()) }));

const en = new MyLocalizations('en', {});

function setUp(options: WebviewControllerOptions = {}) {
  // Using satisfies checks the shape against the handle while keeping the mock types, so the
  // assertions can still read the recorded calls.
  const page = { evaluate: vi.fn(() => Promise.resolve(true)), reload: vi.fn() } satisfies WebViewHandle;
  const controller = new WebviewController(options);
  controller.attachWebView(page);
  controller.setLocalizations(en);
  return { controller, page };
}

describe('WebviewController downloads', () => {
  // The token is added only for the same origin and only if the link has none. With "?v=2#page=2"
  // the fragment is cut off first, "&" is chosen because a query exists, and the fragment goes
  // back at the end.
  it.each([
    ['https://app.test/start?access_token=abc&x=1', 'https://app.test/file.pdf', 'https://app.test/file.pdf?access_token=abc'],
    ['https://app.test/start?access_token=abc', 'https://app.test/file.pdf?v=2', 'https://app.test/file.pdf?v=2&access_token=abc'],
    ['https://app.test/start?access_token=abc', 'https://app.test/file.pdf?access_token=zzz', 'https://app.test/file.pdf?access_token=zzz'],
    ['https://app.test/start?access_token=abc', 'https://elsewhere.test/file.pdf', 'https://elsewhere.test/file.pdf'],
    ['https://app.test/start?access_token=abc#intro', 'https://app.test/file.pdf#page=2', 'https://app.test/file.pdf?access_token=abc#page=2'],
    ['https://app.test/start?access_token=abc', 'https://app.test/file.pdf?v=2#page=2', 'https://app.test/file.pdf?v=2&access_token=abc#page=2'],
    ['https://app.test/start', 'https://app.test/file.pdf', 'https://app.test/file.pdf'],
  ])('from %s, %s is fetched as %s', (start, link, expected) => {
    const controller = new WebviewController();
    controller.setInitialUrl(start);
    expect(controller.downloadUrl(link)).toBe(expected);
  });

  it('hands an offered file to the download service with the screen texts and the token', async () => {
    const download = vi.fn(() => Promise.resolve());
    const { controller } = setUp({ download });
    controller.setInitialUrl('https://app.test/start?access_token=abc');
    await controller.onDownloadStartRequest('https://app.test/files/report.pdf');
    expect(download).toHaveBeenCalledWith(en, 'https://app.test/files/report.pdf?access_token=abc');
  });
});

describe('WebviewController page events', () => {
  // Fake timers let the tests step through the reload delay; real ones are restored afterwards so
  // later groups are not left with a frozen clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The match is on the start of the text: "Redirected from somewhere" lacks the leading "Error: "
  // and is ignored. Only the third message arms a timer, which is still silent at 1999 ms and
  // fires at 2000.
  it('reloads 2 s after the redirect error, once per message; other messages change nothing', () => {
    const { controller, page } = setUp();
    controller.onConsoleMessage({ level: 'error', text: 'Uncaught TypeError: x is undefined' });
    controller.onConsoleMessage({ level: 'log', text: 'Redirected from somewhere' });
    controller.onConsoleMessage({ level: 'error', text: 'Error: Redirected from /course/home to /course/login' });
    vi.advanceTimersByTime(1999);
    expect(page.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  // Dispose clears the pending timers, and this also covers a message given as a plain string.
  it('a page left before the 2 s is not reloaded', () => {
    const { controller, page } = setUp();
    controller.onConsoleMessage('Error: Redirected from /a');
    controller.dispose();
    vi.advanceTimersByTime(5000);
    expect(page.reload).not.toHaveBeenCalled();
  });

  // The first false is the current value a BehaviorSubject hands to a new subscriber. Creation
  // adds true and the error adds false; dispose completes the stream, so the late load stop adds
  // nothing.
  it('loading runs from creation to the load stop or a load error', () => {
    const { controller } = setUp();
    const seen: boolean[] = [];
    controller.loading.subscribe((on) => seen.push(on));
    controller.onWebviewCreated();
    controller.onReceivedError();
    controller.dispose();
    controller.onLoadStop('https://x.test/');
    expect(seen).toEqual([false, true, false]);
  });
});

// The returned answer and the allowed list are checked separately, because the list must stay
// empty on a refusal.
describe('WebviewController permissions', () => {
  it.each([
    ['allowed', true, ['camera', 'microphone']],
    ['refused', false, []],
  ] as const)('a request the user %s', async (_name, answer, allowed) => {
    const askPermission = vi.fn(() => Promise.resolve(answer));
    const { controller } = setUp({ askPermission });
    await expect(controller.onPermissionRequest(['camera', 'microphone'])).resolves.toBe(answer);
    expect(askPermission).toHaveBeenCalledWith(['camera', 'microphone'], en);
    expect(controller.allowed.value).toEqual(allowed);
  });

  // The rejection is turned into false inside the controller, so the page gets an answer instead
  // of an error.
  it('a dialog that fails refuses', async () => {
    const { controller } = setUp({ askPermission: () => Promise.reject(new Error('no navigator')) });
    await expect(controller.onPermissionRequest(['camera'])).resolves.toBe(false);
    expect(controller.allowed.value).toEqual([]);
  });
});

// 37.98 and 45 are both 4.5% of their screen heights, so a negative keyboard height behaves like a
// closed keyboard. The comparison is approximate because these are floating-point results.
describe('the room under the tab-bar web view', () => {
  it.each([
    [0, 844, 37.98],
    [300, 844, 270],
    [-20, 1000, 45],
  ])('keyboard %d on a %d-pixel screen: %d', (keyboard, height, expected) => {
    expect(tabBarSpacing(keyboard, height)).toBeCloseTo(expected, 5);
  });
});
