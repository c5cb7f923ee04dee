// What the app can learn about a page inside a frame. The browser lets it read the answers of a page only when
// the page shares the app's origin; for any other page a finished load is all there is to know.

/** An answer of the server with an error status, for the page itself or one of its resources. */
export interface FrameHttpError {
  readonly url: string;
  readonly statusCode: number;
  /** True for the page's own address, false for an image, script or other request of the page. */
  readonly mainFrame: boolean;
}

/** What one finished load of a frame showed. */
export type FrameLoad =
  /** A page of another origin: nothing about its answers can be read. */
  | { readonly kind: 'opaque' }
  /** A page of the app's origin that could not be shown at all (the browser put its own error page there). */
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'readable'; readonly url: string; readonly errors: readonly FrameHttpError[]; readonly window: Window };

// Chromium and Firefox give the status of every same-origin answer; older engines give none (0 or absent).
type WithStatus = PerformanceEntry & { readonly responseStatus?: number };

const isError = (status: number | undefined): status is number => typeof status === 'number' && status >= 400;

function readableWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the document throws for a page of another origin, and is null for the browser's error pages.
    return win && frame.contentDocument ? win : null;
  } catch {
    return null;
  }
}

export function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Reads the frame right after its `load` event. */
export function inspectFrame(frame: HTMLIFrameElement, requestedUrl: string, appOrigin: string): FrameLoad {
  const win = readableWindow(frame);
  if (!win) return sameOrigin(requestedUrl, appOrigin) ? { kind: 'unreachable' } : { kind: 'opaque' };
  const errors: FrameHttpError[] = [];
  const [page] = win.performance.getEntriesByType('navigation') as WithStatus[];
  const url = win.location.href;
  if (isError(page?.responseStatus)) errors.push({ url, statusCode: page.responseStatus, mainFrame: true });
  for (const entry of win.performance.getEntriesByType('resource') as WithStatus[]) {
    if (isError(entry.responseStatus)) errors.push({ url: entry.name, statusCode: entry.responseStatus, mainFrame: false });
  }
  return { kind: 'readable', url, errors, window: win };
}

/** Reports the error answers of requests the page makes after its load; the returned function stops it. */
export function watchLaterErrors(win: Window, onError: (error: FrameHttpError) => void): () => void {
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (!Observer) return () => undefined;
  try {
    const observer = new Observer((list) => {
      for (const entry of list.getEntries() as WithStatus[]) {
        if (isError(entry.responseStatus)) onError({ url: entry.name, statusCode: entry.responseStatus, mainFrame: false });
      }
    });
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  } catch {
    return () => undefined;
  }
}
