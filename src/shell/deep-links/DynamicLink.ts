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
   * A plain substring test over the whole link, host and query included: "attendance_code" anywhere makes an
   * event link, else the first kind whose name occurs (so /contents/42 is a content link).
   */
  static typeOf(uri: URL): DynamicLinkType {
    try {
      const text = uri.href;
      if (text.includes(ATTENDANCE_CODE)) return DynamicLinkType.event;
      return DYNAMIC_LINK_TYPES.find((type) => text.includes(type)) ?? DynamicLinkType.error;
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
