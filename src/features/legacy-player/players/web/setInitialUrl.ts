// The address the first-generation web view opens first for a content: office documents and platform PDFs in an
// outside viewer, TED in its embed player, the frame address of an embed code, raw HTML as a data address (shown
// in a sandbox), and links that may not be embedded handed to the caller.
import type { ContentProvision } from '@data/content/ContentProvision';
import type { WebViewerHosts } from '@data/http/Endpoints';

export const ABOUT_BLANK = 'about:blank';
export const SOURCE_NULL = 'Content media source is null';

export interface InitialUrlOptions {
  readonly hosts: WebViewerHosts;
  readonly hasToken: boolean;
  /** One of the platform's own service addresses (compared by origin and path, never by a word in the host). */
  readonly isPlatformUrl: (url: string) => boolean;
  readonly recordError: (error: Error, reason: string) => void;
  readonly onReceiveUnsupportedUrl?: (url: string) => void;
}

function absolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The https address of the first frame of an embed code, read as HTML. */
export function embedFrameSource(code: string): string | null {
  if (typeof DOMParser === 'undefined') return null;
  const src = new DOMParser().parseFromString(code, 'text/html').querySelector('iframe')?.getAttribute('src')?.trim() ?? '';
  const url = absolute(src);
  return url?.protocol === 'https:' ? url.href : null;
}

/** Every source put into a viewer's query is URI-component encoded, so it stays one value of that query. */
export function setInitialUrl(provision: ContentProvision, options: InitialUrlOptions): string {
  const { hosts } = options;
  const media = provision.media;
  const nullSource = () => options.recordError(new Error(SOURCE_NULL), `contentProvision id: ${provision.id ?? ''}`);
  if (!media) {
    nullSource();
    return ABOUT_BLANK;
  }
  let source = media.source ?? (typeof media.source_alternative === 'string' ? media.source_alternative : null);
  if (source === null) {
    nullSource();
    source = ABOUT_BLANK;
  }
  const provider = media.provider;
  const encoded = encodeURIComponent(source);
  const office = `${hosts.officeOnline}/op/embed.aspx?src=${encoded}`;

  if (provision.type === 'document' && provider === 'dalvo_document') {
    return media.format === 'html' ? `${hosts.googleDocs}/viewer?embedded=true&url=${encoded}` : office;
  }
  if (provision.type === 'file' && provider === 's3') return office;
  if (provision.type === 'video' && provider === 'ted') return source.replaceAll(hosts.tedWeb, hosts.tedEmbed);

  const parsed = absolute(source);
  if (parsed) {
    const viewer = source.endsWith('.pdf') ? `${hosts.googleDrive}/viewerng/viewer?embedded=true&url=${encoded}` : source;
    if ((provision.type === 'link' || provision.type === 'learning_object') && !(media.secure === true && media.embeddable === true)) {
      options.onReceiveUnsupportedUrl?.(viewer);
      return ABOUT_BLANK;
    }
    if (options.hasToken && options.isPlatformUrl(parsed.href)) return viewer.replaceAll(' ', '%20');
    return parsed.href;
  }

  if (source.includes('iframe') && source.includes('microsoftstream')) {
    const src = embedFrameSource(source);
    if (src) return src;
  }
  if (source.includes('iframe') && source.includes('youtube')) {
    const src = embedFrameSource(source);
    const id = src?.slice(src.lastIndexOf('embed/') + 'embed/'.length).split(/[?&#]/)[0];
    if (src?.includes('embed/') && id) return `${hosts.youtube}/watch?v=${encodeURIComponent(id)}`;
  }
  return `data:text/html;charset=utf-8,${encodeURIComponent(source)}`;
}
