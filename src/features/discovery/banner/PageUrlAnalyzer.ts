import { FlavorConfig } from '../../../core/config/FlavorConfig';

export type UrlType = 'page' | 'content' | 'space' | 'mission';

export interface UrlAnalysisResult {
  readonly type: UrlType;
  /** The page name for pages, else the id. */
  readonly id: string;
}

const PATTERNS: readonly [UrlType, RegExp][] = [
  ['page', /pages\/([^/?#]+)/],
  ['content', /contents\/([^/?#]+)/],
  ['space', /spaces\/([^/?#]+)/],
  ['mission', /missions\/([^/?#]+)/],
];

const companyBaseUrl = (): string | null => (FlavorConfig.exists ? (FlavorConfig.instance.values.baseUrl ?? null) : null);

/** Recognises links into the company's own web app, which the app opens inside. */
export const PageUrlAnalyzer = {
  analyzeUrl(link: string, baseUrl: () => string | null = companyBaseUrl): UrlAnalysisResult | null {
    try {
      let text = link;
      if (/^https?:\/\//i.test(link)) {
        const base = baseUrl();
        if (!base) return null;
        const companyHost = /^https?:\/\//i.test(base) ? new URL(base).host : base.replace(/^\/+/, '');
        const url = new URL(link);
        if (url.host !== companyHost) return null;
        text = url.pathname;
      } else if (/^[a-z][a-z0-9+.-]*:/i.test(link)) {
        // Another scheme ("javascript:", "mailto:") is never a link into the app.
        return null;
      }
      for (const [type, pattern] of PATTERNS) {
        const match = pattern.exec(text);
        if (match?.[1]) return { type, id: decodeURIComponent(match[1]) };
      }
      return null;
    } catch {
      return null;
    }
  },
} as const;
