/*
 * Renders the web view in jsdom and plays the browser's part by hand. Load events are dispatched
 * on the iframe and bridge messages on the app's window, since no real page is fetched. The tests
 * then look at the frame's attributes, the listener's calls and the handle's answers, covering
 * both pages the app can read and HTML text kept in a sandbox.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../ports';
import { BRIDGE_MARK } from './bridge';
import { WebView, type WebViewHandle, type WebViewListener } from './WebView';

beforeEach(() => {
  // The component draws no iframe until connectivity reports something other than "none". A
  // BehaviorSubject gives its value on subscribing, so the frame is there right after `render`.
  installPlatform({ connectivity: { changes: new BehaviorSubject('wifi') } } as unknown as Platform);
});

const frameOf = (container: HTMLElement) => container.querySelector('iframe')!;

/** The frame loads a page of the app's origin (jsdom's own blank document stands for it). */
function load(frame: HTMLIFrameElement): void {
  const performance = frame.contentWindow!.performance as unknown as { getEntriesByType(type: string): unknown[] };
  // An empty list keeps the load from depending on what jsdom offers as performance entries.
  performance.getEntriesByType = () => [];
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

/**
 * A hand-made event lets the test choose the source and origin, which a real `postMessage` would
 * fill in itself.
 */
function post(source: Window | null, data: unknown, origin = window.location.origin): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('WebView', () => {
  it('shows HTML text in a sandbox of its own, never at the app origin', () => {
    const onLoadStop = vi.fn();
    const { container } = render(<WebView url="data:text/html,x" html="<p>Hi</p>" title="Note" listener={{ onLoadStop }} />);
    const frame = frameOf(container);
    // Without "allow-same-origin" the sandbox gives the page an opaque origin, so its scripts run
    // but cannot reach the app's.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toBe('<p>Hi</p>');
    expect(frame.hasAttribute('src')).toBe(false);
    load(frame);
    // For HTML text the listener gets the `url` prop as it was given, because the frame's own
    // address is not read.
    expect(onLoadStop).toHaveBeenCalledWith('data:text/html,x');
  });

  // An empty list must behave like a missing one, and the attribute's order does not follow the
  // caller's.
  it.each([
    [undefined, null],
    [[], null],
    [['microphone', 'camera'], 'camera; microphone'],
  ] as const)('allows the frame %j: %s', (allow, attribute) => {
    const { container } = render(<WebView url="https://x.test/" title="Page" listener={{}} allow={allow} />);
    expect(frameOf(container).getAttribute('allow')).toBe(attribute);
  });

  it('puts the bridge only into pages whose listener wants its reports', () => {
    const quiet = render(<WebView url="about:blank#a" title="Quiet" listener={{}} />);
    const plain = frameOf(quiet.container);
    load(plain);
    expect((plain.contentWindow as unknown as Record<string, unknown>)[BRIDGE_MARK]).toBeUndefined();
    quiet.unmount();

    // The mere presence of `onConsoleMessage` is enough to have the script put in; it need not be
    // called.
    const { container } = render(<WebView url="about:blank#b" title="Talking" listener={{ onConsoleMessage: vi.fn() }} />);
    const frame = frameOf(container);
    load(frame);
    expect((frame.contentWindow as unknown as Record<string, unknown>)[BRIDGE_MARK]).toBe(true);
  });

  it('hears its own frame only, and answers a permission request to that frame', async () => {
    const listener: WebViewListener = { onConsoleMessage: vi.fn(), onPermissionRequest: vi.fn(() => Promise.resolve(true)) };
    const { container } = render(<WebView url="about:blank#c" title="Page" listener={listener} />);
    const frame = frameOf(container);
    const page = frame.contentWindow!;
    const answers: unknown[] = [];
    // Replacing the frame's `postMessage` records the answer together with its target origin,
    // which must be the app's own and not a wildcard.
    page.postMessage = ((data: unknown, origin: string) => answers.push([data, origin])) as typeof page.postMessage;
    // Of these three messages the first alone has both the right window and the right origin. The
    // second fails on its source and the third on its origin, so one call is expected.
    post(page, { [BRIDGE_MARK]: 'bridge', kind: 'console', level: 'error', text: 'from the frame' });
    post(window, { [BRIDGE_MARK]: 'bridge', kind: 'console', level: 'error', text: 'from the app' });
    post(page, { [BRIDGE_MARK]: 'bridge', kind: 'console', level: 'error', text: 'from elsewhere' }, 'https://evil.test');
    expect(listener.onConsoleMessage).toHaveBeenCalledTimes(1);
    expect(listener.onConsoleMessage).toHaveBeenCalledWith({ level: 'error', text: 'from the frame' });
    post(page, { [BRIDGE_MARK]: 'bridge', kind: 'permission', id: 4, resources: ['camera'] });
    // The answer follows the listener's promise, so it has to be waited for; id 4 comes back so
    // that the page can match it to its request.
    await vi.waitFor(() => expect(answers).toEqual([[{ [BRIDGE_MARK]: 'answer', id: 4, granted: true }, window.location.origin]]));
    expect(listener.onPermissionRequest).toHaveBeenCalledWith(['camera']);
  });

  it('evaluates scripts in a reachable page and refuses HTML text', async () => {
    const handle = createRef<WebViewHandle>();
    const { container, unmount } = render(<WebView url="about:blank#d" title="Page" listener={{}} webViewRef={handle} />);
    load(frameOf(container));
    // The script runs through the frame window's own `eval`, and its value becomes the promise's
    // result.
    await expect(handle.current!.evaluate('1 + 2')).resolves.toBe(3);
    unmount();
    const sandboxed = createRef<WebViewHandle>();
    render(<WebView url="data:text/html,x" html="<p>x</p>" title="Note" listener={{}} webViewRef={sandboxed} />);
    // The handle refuses as soon as `html` is given, even where jsdom would let the frame be read,
    // so no load is needed first.
    await expect(sandboxed.current!.evaluate('1')).rejects.toThrow();
  });
});
