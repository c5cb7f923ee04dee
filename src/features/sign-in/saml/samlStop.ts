// Where the SAML page stops and what it takes from there.
import { generateHttpsUrl } from '@core/commons/strings';

/** The company's own web address: "https://", the domain and "/". */
export function stopAddress(domain: string): string {
  return `https://${domain}/`;
}

/** The company domain of a base URL value, with or without its scheme: "acme.example.com" for all three forms. */
export function ownDomain(baseUrl: string | null | undefined): string {
  if (!baseUrl) return '';
  return generateHttpsUrl(baseUrl).slice('https://'.length).replace(/\/+$/, '');
}

/**
 * The domain the page stops on: the strategy's state domain, or the company's own domain when the state names
 * none (an empty domain would give "https:///", which no page can reach).
 */
export function stopDomain(stateDomain: string | null | undefined, companyBaseUrl: string | null | undefined): string {
  return stateDomain ? stateDomain : ownDomain(companyBaseUrl);
}

/**
 * The token of the stop address: its last path segment. The URL parser keeps a query or fragment after the token
 * out of it ("https://d/abc123?" and "https://d/abc123?next=1#top" both give "abc123"); an address ending in "/"
 * gives the empty token.
 */
export function tokenFromUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segments = path.split('/');
  return segments[segments.length - 1] ?? '';
}
