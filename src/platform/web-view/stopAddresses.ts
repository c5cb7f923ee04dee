// Stop addresses: navigations of a web view that the app takes over instead of letting them load (a sign-in
// callback, the page a provider ends on). Compared as the texts begin, as the platforms' web views report them.

/** True when the address begins with one of the stop addresses; an empty stop address stops nothing. */
export function reachesStop(url: string, stops: readonly string[]): boolean {
  return stops.some((stop) => stop !== '' && url.startsWith(stop));
}

/**
 * The service-worker scope that covers a stop address (its origin and path, without query or fragment), or null
 * when the app cannot register one there: another origin, or an address that is not a web address.
 */
export function stopScope(stop: string, appOrigin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(stop);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.origin !== appOrigin) return null;
  return `${parsed.origin}${parsed.pathname}`;
}
