// A received link and its kind.
import { DYNAMIC_LINK_TYPES, DynamicLinkType } from './DynamicLinkType';

const ATTENDANCE_CODE = 'attendance_code';

export class DynamicLink {
  readonly type: DynamicLinkType;

  private constructor(readonly uri: URL) {
    this.type = DynamicLink.typeOf(uri);
  }

  static fromUri(uri: URL): DynamicLink {
    return new DynamicLink(uri);
  }

  /**
   * The kind is named by the link's own path: the first segment that is a kind's name or its plural
   * (/contents/42 is a content link). An app-scheme link's host counts as its first segment
   * (lumoria://spaces/7). A query or a host never names the kind, except that an "attendance_code"
   * parameter makes an event link.
   */
  static typeOf(uri: URL): DynamicLinkType {
    try {
      if (uri.searchParams.has(ATTENDANCE_CODE)) return DynamicLinkType.event;
      const web = uri.protocol === 'http:' || uri.protocol === 'https:';
      const segments = [...(web ? [] : [uri.host]), ...uri.pathname.split('/')];
      for (const segment of segments) {
        if (segment === ATTENDANCE_CODE) return DynamicLinkType.event;
        const type = DYNAMIC_LINK_TYPES.find((t) => t !== DynamicLinkType.error && (segment === String(t) || segment === `${t}s`));
        if (type) return type;
      }
      return DynamicLinkType.error;
    } catch {
      return DynamicLinkType.error;
    }
  }

  /** A company's web host (with its port when that is not the scheme's default), or the kind word of an app-scheme link. */
  get host(): string {
    return this.uri.host;
  }

  /** The decoded path segments; a trailing slash gives a last empty segment. */
  get pathSegments(): string[] {
    const path = this.uri.pathname;
    if (path === '' || path === '/') return [];
    return path
      .replace(/^\//, '')
      .split('/')
      .map((segment) => {
        try {
          return decodeURIComponent(segment);
        } catch {
          return segment;
        }
      });
  }

  /** The last path segment, or null when the link has no path. */
  get lastPathSegment(): string | null {
    return this.pathSegments.at(-1) ?? null;
  }

  queryParameter(name: string): string | null {
    return this.uri.searchParams.get(name);
  }

  /** The fragment without "#", or null when there is none. */
  get fragment(): string | null {
    const hash = this.uri.hash;
    return hash === '' ? null : decodeFragment(hash.slice(1));
  }
}

function decodeFragment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
