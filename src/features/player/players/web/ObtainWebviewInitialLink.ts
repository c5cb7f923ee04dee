// The address the in-app web view opens first for a content: documents in an online viewer, TED in its embed
// player, the address inside an embed snippet, raw HTML as data, and links that cannot be embedded handed back.
import type { ContentProvision } from '@data/content/ContentProvision';
import { Endpoints, type WebViewerHosts } from '@data/http/Endpoints';
import { recordPlayerError } from '../../services/GenerateBytesService';

export type { WebViewerHosts } from '@data/http/Endpoints';

export const ABOUT_BLANK = 'about:blank';

function isAbsolute(text: string): boolean {
  try {
    return new URL(text).protocol.length > 0;
  } catch {
    return false;
  }
}

/** The http(s) address of the first frame of an embed snippet, read as HTML, never as text patterns. */
function frameSource(snippet: string): string | null {
  if (typeof DOMParser === 'undefined') return null;
  const frame = new DOMParser().parseFromString(snippet, 'text/html').querySelector('iframe');
  const src = frame?.getAttribute('src') ?? '';
  return /^https?:\/\//i.test(src) ? src : null;
}

export interface InitialLinkOptions {
  readonly hasToken?: () => boolean;
  readonly hosts?: WebViewerHosts;
}

export class ObtainWebviewInitialLink {
  initialUrl = ABOUT_BLANK;
  /** True when the start address is a data URI of the content's own HTML (it runs in a sandboxed frame). */
  isInlineHtml = false;

  constructor(
    private readonly provision: ContentProvision,
    private readonly options: InitialLinkOptions = {},
  ) {}

  setInitialUrl(onReceiveUnsupportedUrl?: (url: string) => void): string {
    const hosts = this.options.hosts ?? Endpoints.webViewers;
    const p = this.provision;
    const media = p.media;
    let candidate = media?.source ?? (typeof media?.source_alternative === 'string' ? media.source_alternative : null);
    if (candidate === null) {
      void recordPlayerError(new Error('Content media source is null'), `contentProvision id: ${p.id ?? ''}`);
      candidate = ABOUT_BLANK;
    }
    const provider = media?.provider ?? null;
    const office = () => `${hosts.officeOnline}/op/embed.aspx?src=${encodeURIComponent(candidate)}`;

    if (p.type === 'document' && (provider === 'dalvo_document' || provider === 's3')) {
      this.initialUrl = media?.format === 'html' ? `${hosts.googleDocs}/viewer?embedded=true&url=${encodeURIComponent(candidate)}` : office();
      return this.initialUrl;
    }
    if (p.type === 'file' && provider === 's3') {
      this.initialUrl = office();
      return this.initialUrl;
    }
    if (p.type === 'video' && provider === 'ted') {
      this.initialUrl = candidate.replaceAll(hosts.tedWeb, hosts.tedEmbed);
      return this.initialUrl;
    }
    if (isAbsolute(candidate)) {
      const parsed = new URL(candidate);
      const working = candidate.endsWith('.pdf') ? `${hosts.googleDrive}/viewerng/viewer?embedded=true&url=${encodeURIComponent(candidate)}` : candidate;
      if ((p.type === 'link' || p.type === 'learning_object') && !(media?.secure === true && media.embeddable === true)) {
        onReceiveUnsupportedUrl?.(working);
        this.initialUrl = ABOUT_BLANK;
        return this.initialUrl;
      }
      // The platform's own hosts only pick the address form; nothing more is sent to them.
      if ((this.options.hasToken?.() ?? false) && parsed.hostname.includes('dalvo')) {
        this.initialUrl = working.replaceAll(' ', '%20');
        return this.initialUrl;
      }
      this.initialUrl = parsed.href;
      return this.initialUrl;
    }
    if (candidate.includes('iframe') && candidate.includes('microsoftstream')) {
      const src = frameSource(candidate);
      if (src) return (this.initialUrl = src);
    }
    if (candidate.includes('iframe') && candidate.includes('youtube')) {
      const src = frameSource(candidate);
      const id = src?.split('embed/').at(-1)?.split(/[?&#]/)[0];
      if (id) return (this.initialUrl = `${hosts.youtube}/watch?v=${encodeURIComponent(id)}`);
    }
    this.isInlineHtml = true;
    this.initialUrl = `data:text/html;charset=utf-8,${encodeURIComponent(candidate)}`;
    return this.initialUrl;
  }
}
