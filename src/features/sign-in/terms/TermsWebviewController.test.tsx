/*
 * Drives the terms controller without a browser layout: `fakePage` or `unreadablePage` stands for
 * the framed window, and `setUp` wires it to a fake frame and host window and fires one load. The
 * controller's callbacks push into the `messages` and `states` arrays, which the tests read after
 * dispatching scroll, message or click events by hand. The last group checks the pure helpers for
 * addresses, links and acceptance messages with tables of inputs and results.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadableTermsUrl } from './termsAddress';
import {
  acceptanceOf,
  termsLinkStaysInView,
  TermsWebviewController,
  type TermsMessage,
  type TermsPageState,
} from './TermsWebviewController';

const ORIGIN = 'http://stand-in.test';
const TERMS_URL = `${ORIGIN}/workspace-api/workspace/v1/terms/page?ticket=t1`;

/** A framed terms page: a real document in a window-like event target. */
function fakePage({
  bodyHeight,
  accept,
  buttons = true,
  status,
}: {
  bodyHeight: number;
  accept?: () => void;
  buttons?: boolean;
  /**
   * Left out, the navigation entries are empty and the page does not count as answered with an
   * error.
   */
  status?: number;
}) {
  const doc = document.implementation.createHTMLDocument('terms');
  doc.body.innerHTML = `
    <div class="terms-content" style="border: 1px solid red">text</div>
    ${buttons ? '<button class="cancel">No, thanks</button><button class="accept"> I have read, and I accept </button>' : ''}
    <a id="inside" href="${ORIGIN}/workspace-api/workspace/v1/terms/more">more</a>
    <a id="outside" href="https://elsewhere.test/policy">policy</a>`;
  // jsdom does no layout and would report a height of 0, making every page look shorter than the
  // screen, so the getter supplies the height.
  Object.defineProperty(doc.body, 'offsetHeight', { get: () => bodyHeight });
  // A real `EventTarget` lets the controller add and remove its own listeners, and the assigned
  // fields are the ones it reads from a page window.
  const page = Object.assign(new EventTarget(), {
    location: { origin: ORIGIN },
    document: doc,
    innerHeight: 700,
    scrollY: 0,
    accept,
    performance: { getEntriesByType: (type: string) => (type === 'navigation' && status ? [{ responseStatus: status }] : []) },
  });
  return page;
}

/** A frame whose page cannot be read: another origin, or the browser's own error page. */
const unreadablePage = () =>
  Object.defineProperty(new EventTarget(), 'location', {
    // Throws on access, as a browser does for a cross-origin frame; `pageWindow` catches it and
    // answers null.
    get: () => {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    },
  });

function setUp(page: EventTarget, screenHeight = 844, appOrigin = ORIGIN) {
  const host = Object.assign(new EventTarget(), { innerHeight: screenHeight }) as unknown as Window;
  const frame = Object.assign(new EventTarget(), { contentWindow: page }) as unknown as HTMLIFrameElement;
  const messages: TermsMessage[] = [];
  const states: TermsPageState[] = [];
  const openOutside = vi.fn();
  const controller = new TermsWebviewController(TERMS_URL, (m) => messages.push(m), {
    hostWindow: host,
    appOrigin,
    screenHeight: () => screenHeight,
    staysInView: (url) => termsLinkStaysInView(url, `${ORIGIN}/workspace-api`),
    openOutside,
    onPageState: (state) => states.push(state),
  });
  // Attaching comes first because it adds the load listener; a load fired earlier would go
  // unheard. Everything in the load handler runs synchronously, so `messages` and `states` are
  // already filled when `setUp` returns.
  controller.attach(frame);
  frame.dispatchEvent(new Event('load'));
  // Copies `data`, `origin` and `source` onto a plain event, since these are the fields `receive`
  // checks.
  const post = (target: EventTarget, init: { data: unknown; origin: string; source: unknown }) =>
    target.dispatchEvent(Object.assign(new Event('message'), init));
  return { controller, messages, states, host, openOutside, post };
}

describe('TermsWebviewController', () => {
  it('hides the page buttons and, for a page no taller than the screen, reports both labels at once', () => {
    const page = fakePage({ bodyHeight: 600 });
    const { messages } = setUp(page);
    const doc = page.document;
    expect(doc.querySelector<HTMLElement>('.accept')?.style.visibility).toBe('hidden');
    expect(doc.querySelector<HTMLElement>('.cancel')?.style.visibility).toBe('hidden');
    // The controller sets the `border` shorthand to 0, which may read back with or without a unit.
    expect(doc.querySelector<HTMLElement>('.terms-content')?.style.borderWidth).toMatch(/^0/);
    // A comma inside a label stays inside it.
    expect(messages).toEqual([{ kind: 'endOfPage', acceptLabel: 'I have read, and I accept', declineLabel: 'No, thanks' }]);
  });

  it('reports the labels of a longer page only once the user has scrolled to its end', () => {
    const page = fakePage({ bodyHeight: 3000 });
    const { messages } = setUp(page);
    expect(messages).toEqual([]);
    // 700 visible plus 1500 scrolled is 2200, still short of 3000.
    page.scrollY = 1500;
    page.dispatchEvent(new Event('scroll'));
    expect(messages).toEqual([]);
    // 700 + 2299.5 is 2999.5, which rounds up to 3000 and counts as the end; without the rounding,
    // a fractional scroll position could keep the buttons from ever showing.
    page.scrollY = 2299.5;
    page.dispatchEvent(new Event('scroll'));
    expect(messages.map((m) => m.kind)).toEqual(['endOfPage']);
  });

  it('hears an acceptance only from the framed page on its own origin', () => {
    const page = fakePage({ bodyHeight: 600 });
    const { messages, host, post } = setUp(page);
    const accepted = { action: 'user_terms_acceptance', result: { accepted: true } };
    // Each of these three posts breaks one condition only: the origin, then the source window,
    // then the action.
    post(host, { data: accepted, origin: 'http://evil.test', source: page });
    post(host, { data: accepted, origin: ORIGIN, source: new EventTarget() });
    post(host, { data: { action: 'something_else' }, origin: ORIGIN, source: page });
    expect(messages.map((m) => m.kind)).toEqual(['endOfPage']);
    post(host, { data: accepted, origin: ORIGIN, source: page });
    // Posted to the page's own window, so it is heard through the listener added at load, not the
    // one on the host.
    post(page, { data: { action: 'user_terms_acceptance', result: { accepted: false } }, origin: ORIGIN, source: page });
    expect(messages.map((m) => m.kind)).toEqual(['endOfPage', 'accepted', 'refused']);
  });

  it('runs the page acceptance, and says so only when the page has one', () => {
    const accept = vi.fn();
    expect(setUp(fakePage({ bodyHeight: 600, accept })).controller.acceptTerms()).toBe(true);
    expect(accept).toHaveBeenCalledTimes(1);
    // A false answer is what lets the screen show a refusal instead of waiting for a message that
    // cannot come.
    expect(setUp(fakePage({ bodyHeight: 600 })).controller.acceptTerms()).toBe(false);
  });

  it('opens links away from the workspace outside the app', () => {
    const page = fakePage({ bodyHeight: 600 });
    const { openOutside } = setUp(page);
    const click = (id: string) => {
      // `cancelable` is required: without it `preventDefault` has no effect and `defaultPrevented`
      // would stay false for the outside link too.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      page.document.getElementById(id)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('inside')).toBe(false);
    expect(click('outside')).toBe(true);
    expect(openOutside).toHaveBeenCalledWith('https://elsewhere.test/policy');
  });

  it.each<[string, () => EventTarget, string, TermsPageState]>([
    ['a page with the terms buttons', () => fakePage({ bodyHeight: 600 }), ORIGIN, 'drivable'],
    ['a page without them', () => fakePage({ bodyHeight: 600, buttons: false }), ORIGIN, 'undrivable'],
    ['a page answered with 404', () => fakePage({ bodyHeight: 600, status: 404 }), ORIGIN, 'failed'],
    ["an unreadable page on the app's origin (the browser's error page)", unreadablePage, ORIGIN, 'failed'],
    ['an unreadable page of another origin', unreadablePage, 'http://app.test', 'opaque'],
  ])('tells what %s is', (_name, page, appOrigin, state) => {
    // The same unreadable page gives `failed` or `opaque` depending only on whether the app's
    // origin equals that of the terms address.
    const { states, messages } = setUp(page(), 844, appOrigin);
    expect(states).toEqual([state]);
    // Unreadable and error pages return before the end of the page is watched, and a page lacking
    // either button has no labels to report.
    if (state !== 'drivable') expect(messages).toEqual([]);
  });

  it('stops listening once disposed', () => {
    const page = fakePage({ bodyHeight: 3000 });
    const { controller, messages, host, post } = setUp(page);
    controller.dispose();
    // 700 + 2400 is past the end at 3000, so a scroll listener left behind would report here.
    page.scrollY = 2400;
    page.dispatchEvent(new Event('scroll'));
    post(host, { data: { action: 'user_terms_acceptance', result: { accepted: true } }, origin: ORIGIN, source: page });
    expect(messages).toEqual([]);
  });
});

describe('terms page helpers', () => {
  it.each([
    ['https://lumoria.test/terms', 'https://lumoria.test/terms'],
    ['http://127.0.0.1:4280/t?x=1', 'http://127.0.0.1:4280/t?x=1'],
    ['  HTTPS://Lumoria.test/terms ', 'https://lumoria.test/terms'],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    // Never resolved against the app's own address.
    ['terms not accepted', null],
    ['/workspace/v1/terms/page?ticket=1', null],
    ['terms/page', null],
    ['//other.test/terms', null],
    ['https://', null],
    ['', null],
    [undefined, null],
  ])('loads %j as %j', (url, expected) => {
    // Null makes the screen start in its failure view, with no frame and no retry.
    expect(loadableTermsUrl(url)).toBe(expected);
  });

  it.each([
    ['http://w.test/api/workspace/v1/terms/x', true],
    ['http://w.test/api/workspace/v2/other', false],
    ['https://www.youtube.com/watch?v=1', true],
    ['https://youtube.com.evil.test/watch', false],
    ['https://elsewhere.test/', false],
  ])('%s stays in the view: %s', (url, expected) => {
    // The workspace check is a prefix match, so the `v2` address falls through to the host check
    // and fails there. YouTube hosts are compared whole, which is why a longer name that merely
    // begins with `youtube.com` is turned away.
    expect(termsLinkStaysInView(url, 'http://w.test/api')).toBe(expected);
  });

  it.each([
    [{ action: 'user_terms_acceptance', result: { accepted: true } }, 'accepted'],
    [{ action: 'user_terms_acceptance', result: { accepted: 'true' } }, 'refused'],
    [{ action: 'user_terms_acceptance' }, 'refused'],
    [{ action: 'other' }, null],
    ['user_terms_acceptance', null],
  ])('reads %j as %s', (data, kind) => {
    // Once the action matches, anything but a strict `true` is a refusal, even the string 'true'
    // or a missing result; null is kept for messages that are not about acceptance.
    expect(acceptanceOf(data)?.kind ?? null).toBe(kind);
  });
});
