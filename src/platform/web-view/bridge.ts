// A small script put into pages of the app's own origin shown in the web view. It tells the app what a native
// web view would report: the page's console messages, links that download a file, and the page's wish to use
// the camera or the microphone, which waits for the app's answer. Pages of other origins cannot be reached, so
// they report nothing but their loads.

/** A device resource a page asks to use. */
export type WebViewResource = 'camera' | 'microphone';

export interface WebViewConsoleMessage {
  readonly level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  readonly text: string;
}

export type BridgeMessage =
  | { readonly kind: 'console'; readonly message: WebViewConsoleMessage }
  | { readonly kind: 'download'; readonly url: string }
  | { readonly kind: 'permission'; readonly id: number; readonly resources: readonly WebViewResource[] };

/** Marks the messages of the bridge among whatever else a page posts. */
export const BRIDGE_MARK = '__lumoriaWebView';

const LEVELS = new Set(['log', 'info', 'warn', 'error', 'debug']);
const RESOURCES = new Set(['camera', 'microphone']);
const MAX_TEXT = 10_000;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The bridge message an event carries, or null. Only our own frame's window counts, and only while it shows a
 * page of the app's origin: another frame, another window or a page of another origin is never heard.
 */
export function readBridgeMessage(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>, frameWindow: Window | null, appOrigin: string): BridgeMessage | null {
  if (!frameWindow || event.source !== frameWindow || event.origin !== appOrigin) return null;
  const data: unknown = event.data;
  if (!isRecord(data) || data[BRIDGE_MARK] !== 'bridge') return null;
  switch (data.kind) {
    case 'console': {
      const level = typeof data.level === 'string' && LEVELS.has(data.level) ? (data.level as WebViewConsoleMessage['level']) : 'log';
      return typeof data.text === 'string' ? { kind: 'console', message: { level, text: data.text.slice(0, MAX_TEXT) } } : null;
    }
    case 'download': {
      if (typeof data.url !== 'string') return null;
      try {
        const url = new URL(data.url);
        return url.protocol === 'https:' || url.protocol === 'http:' ? { kind: 'download', url: url.href } : null;
      } catch {
        return null;
      }
    }
    case 'permission': {
      if (typeof data.id !== 'number' || !Array.isArray(data.resources)) return null;
      const resources = [...new Set(data.resources.filter((r): r is WebViewResource => typeof r === 'string' && RESOURCES.has(r)))];
      return resources.length > 0 ? { kind: 'permission', id: data.id, resources } : null;
    }
    default:
      return null;
  }
}

/** Files the web view cannot show; a link to one of them is a download, as it is in a native web view. */
export const DOWNLOAD_EXTENSIONS = ['pdf', 'zip', 'rar', '7z', 'gz', 'tar', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'csv', 'epub', 'apk', 'odt', 'ods', 'odp'];

/** The script, run in the page. It installs itself once per document. */
export const BRIDGE_SCRIPT = `(function () {
  if (window.${BRIDGE_MARK}) return true;
  window.${BRIDGE_MARK} = true;
  var origin = location.origin;
  var post = function (message) {
    message.${BRIDGE_MARK} = 'bridge';
    try { window.parent.postMessage(message, origin); } catch (e) {}
  };
  var text = function (value) {
    if (value instanceof Error) return String(value);
    if (typeof value === 'object' && value !== null) { try { return JSON.stringify(value); } catch (e) { return String(value); } }
    return String(value);
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      post({ kind: 'console', level: level, text: Array.prototype.map.call(arguments, text).join(' ') });
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    post({ kind: 'console', level: 'error', text: 'Uncaught ' + (event.error ? String(event.error) : String(event.message)) });
  });
  var files = ${JSON.stringify(DOWNLOAD_EXTENSIONS)};
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    var path = link.pathname || '';
    var dot = path.lastIndexOf('.');
    var extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
    if (!link.hasAttribute('download') && files.indexOf(extension) < 0) return;
    event.preventDefault();
    post({ kind: 'download', url: link.href });
  }, true);
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    var getUserMedia = media.getUserMedia.bind(media);
    var next = 0;
    var waiting = {};
    window.addEventListener('message', function (event) {
      var data = event.data;
      if (event.source !== window.parent || event.origin !== origin || !data || data.${BRIDGE_MARK} !== 'answer') return;
      var resolve = waiting[data.id];
      if (!resolve) return;
      delete waiting[data.id];
      resolve(data.granted === true);
    });
    media.getUserMedia = function (constraints) {
      var resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      if (resources.length === 0) return getUserMedia(constraints);
      var id = ++next;
      return new Promise(function (resolve) {
        waiting[id] = resolve;
        post({ kind: 'permission', id: id, resources: resources });
      }).then(function (granted) {
        if (!granted) throw new DOMException('Permission denied', 'NotAllowedError');
        return getUserMedia(constraints);
      });
    };
  }
  return true;
})();`;

/** The answer to a page's permission request, posted to that page only. */
export function answerPermission(frameWindow: Window, appOrigin: string, id: number, granted: boolean): void {
  try {
    frameWindow.postMessage({ [BRIDGE_MARK]: 'answer', id, granted }, appOrigin);
  } catch {
    // The page went away before the user answered.
  }
}

/** The frame's `allow` list: exactly the resources the user accepted. */
export function allowAttribute(accepted: Iterable<WebViewResource>): string | undefined {
  const list = [...new Set(accepted)].sort();
  return list.length > 0 ? list.join('; ') : undefined;
}

export interface DocumentWatch {
  /** The page in the frame has loaded: watch for the document that replaces it. */
  loaded(win: Window): void;
  stop(): void;
}

function readableDocument(frame: HTMLIFrameElement): { doc: Document; win: Window } | null {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    return win && doc ? { doc, win } : null;
  } catch {
    return null;
  }
}

/**
 * Hands each new readable document of the frame to `onDocument` as soon as it is there, while it is still being
 * read, so that the bridge hears what the page logs before its load. It looks once per frame of the screen for a
 * while after the frame was made and after a page is left; the load of the page remains the sure moment.
 */
export function watchNewDocuments(frame: HTMLIFrameElement, onDocument: (win: Window) => void, maxChecks = 600): DocumentWatch {
  const host = frame.ownerDocument.defaultView;
  let seen: Document | null = readableDocument(frame)?.doc ?? null;
  let handle: number | null = null;
  let left = 0;
  let stopped = false;
  const check = (): void => {
    handle = null;
    if (stopped) return;
    const page = readableDocument(frame);
    if (page && page.doc !== seen && page.doc.URL !== 'about:blank') {
      seen = page.doc;
      onDocument(page.win);
      return;
    }
    left -= 1;
    if (left > 0 && host) handle = host.requestAnimationFrame(check);
  };
  const start = (): void => {
    left = maxChecks;
    if (handle === null && host && !stopped) handle = host.requestAnimationFrame(check);
  };
  start();
  return {
    loaded(win) {
      seen = readableDocument(frame)?.doc ?? seen;
      try {
        win.addEventListener('pagehide', start, { once: true });
      } catch {
        // The page is already gone.
      }
    },
    stop() {
      stopped = true;
      if (handle !== null) host?.cancelAnimationFrame(handle);
      handle = null;
    },
  };
}
