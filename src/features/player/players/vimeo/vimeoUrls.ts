// The company web app's addresses that the Vimeo player opens: sign-in with the session token, then the content.
import type { PlayerRoute } from '@core/routes/arguments';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The company's web base, parsed: https stays, http becomes https except on a loopback host (a local stand-in),
 * and a base without scheme gets "https://". Null for an empty base or one that is not a web address.
 */
export function companyBase(raw: string | null | undefined): string | null {
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' && !LOOPBACK.test(url.hostname)) url.protocol = 'https:';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export function vimeoSignInUrl(base: string, token: string): string {
  return `${base}/signin/${encodeURIComponent(token)}`;
}

/** Inside a mission (mission parameters and the mission id as origin detail), the mission's page of the content. */
export function vimeoContentUrl(base: string, contentId: string, route: PlayerRoute | null | undefined): string {
  const id = encodeURIComponent(contentId);
  const mission = route?.contentFromMissionParameters ? route.refDetail : undefined;
  if (mission) {
    const d = encodeURIComponent(mission);
    return `${base}/missions/${d}/mobile/contents/${id}?ref=missions&ref_detail=${d}`;
  }
  return `${base}/mobile/contents/${id}`;
}

/** Two addresses name the same page once the browser has normalised them. */
export function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}
