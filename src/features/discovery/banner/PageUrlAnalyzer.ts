import { FlavorConfig } from '@core/config/FlavorConfig';
import { Endpoints } from '@data/http/Endpoints';

export type UrlType = 'page' | 'content' | 'space' | 'mission';

export interface UrlAnalysisResult {
  readonly type: UrlType;
  /** The page name for pages, else the id. */
  readonly id: string;
}

/** Where a company's web app can answer. */
export interface CompanyAddresses {
  /** The domain the company was chosen by: a bare name such as "lumoria", or an address. */
  readonly baseUrl?: string | null;
  /** The company's own domain, as its settings give it. */
  readonly defaultDomain?: string | null;
  /** The web app's address a deployment names when it is not at the company's domain. */
  readonly webApp?: string | null;
}

const PATTERNS: readonly [UrlType, RegExp][] = [
  ['page', /pages\/([^/?#]+)/],
  ['content', /contents\/([^/?#]+)/],
  ['space', /spaces\/([^/?#]+)/],
  ['mission', /missions\/([^/?#]+)/],
];

/** The host (and a port other than the scheme's) of an address or a bare domain, in lower case; null when it is none. */
export function hostOf(text: string | null | undefined): string | null {
  const trimmed = text?.trim().replace(/^\/+/, '') ?? '';
  if (trimmed === '') return null;
  try {
    const url = new URL(/^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`);
    return url.host === '' ? null : url.host;
  } catch {
    return null;
  }
}

/** Every host the company's web app answers on. */
export function companyHosts({ baseUrl, defaultDomain, webApp }: CompanyAddresses): string[] {
  return [...new Set([baseUrl, defaultDomain, webApp].map(hostOf).filter((h): h is string => h !== null))];
}

const deploymentWebApp = (): string | null => {
  try {
    return Endpoints.companyWebApp;
  } catch {
    return null;
  }
};

const currentCompany = (): CompanyAddresses => {
  const values = FlavorConfig.exists ? FlavorConfig.instance.values : undefined;
  return { baseUrl: values?.baseUrl, defaultDomain: values?.companySettings?.defaultDomain, webApp: deploymentWebApp() };
};

/** Recognises links into the company's own web app, which the app opens inside. */
export const PageUrlAnalyzer = {
  analyzeUrl(link: string, company: () => CompanyAddresses = currentCompany): UrlAnalysisResult | null {
    try {
      let text = link;
      if (/^https?:\/\//i.test(link)) {
        const hosts = companyHosts(company());
        // The parsed host, never a prefix of the text: "lumoria.test.evil.com" and "lumoria.test@evil.com" are elsewhere.
        const url = new URL(link);
        if (!hosts.includes(url.host)) return null;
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
