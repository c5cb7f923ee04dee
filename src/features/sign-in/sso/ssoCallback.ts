// The provider callback of an SSO sign-in: which addresses are one, and the address the app requests in its place.

/** The callback prefix of a strategy: the workspace base, then "/", the strategy, "/", the provider and "/callback". */
export function callbackPrefix(workspaceBase: string, strategy: string | null, provider: string | null): string {
  return `${workspaceBase}/${strategy ?? ''}/${provider ?? ''}/callback`;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Only an address on the workspace's own origin that begins with the prefix is the callback. */
export function isCallbackUrl(url: string, prefix: string, workspaceBase: string): boolean {
  if (!url.startsWith(prefix)) return false;
  const reached = parse(url);
  const base = parse(workspaceBase);
  return reached !== null && base !== null && reached.origin === base.origin;
}

const WHOLE_NUMBER = /^-?\d+$/;

// Latin-1 bytes, as Base64 takes them; a character outside Latin-1 becomes "?".
const latin1 = (text: string): string =>
  Array.from(text, (char) => ((char.codePointAt(0) ?? 0) <= 0xff ? char : '?')).join('');

/**
 * The company state sent in place of the provider's: {"referer":"mobile","company_id":<id>,"domain":"<domain>"},
 * compact, the id written as the number it is, as Latin-1 bytes in standard Base64.
 */
export function companyState(companyId: string | number | null | undefined, domain: string | null | undefined): string {
  const id = companyId === null || companyId === undefined ? 'null' : String(companyId);
  const idJson = WHOLE_NUMBER.test(id) || id === 'null' ? id : JSON.stringify(id);
  return btoa(latin1(`{"referer":"mobile","company_id":${idJson},"domain":${JSON.stringify(domain ?? '')}}`));
}

/**
 * The callback as the app requests it: the same address and parameters in their order, each written after "&"
 * (so the query begins with "&"), with every "state=" parameter carrying the company state instead. The query and
 * fragment are told apart by the URL parser, so a "?" inside a value stays in it and a fragment is not sent; a
 * callback without a query is requested as it is.
 */
export function rewriteCallbackUrl(url: string, state: string): string {
  const parsed = new URL(url);
  const base = `${parsed.origin}${parsed.pathname}`;
  const query = parsed.search.replace(/^\?/, '');
  if (query === '') return base;
  const parameters = query.split('&').map((parameter) => (parameter.startsWith('state=') ? `state=${state}` : parameter));
  return `${base}?${parameters.map((parameter) => `&${parameter}`).join('')}`;
}
