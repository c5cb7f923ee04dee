// The address a terms page may be opened at: an absolute web address. Text that is not one (a refusal
// message, a path) is never resolved against the app's own address, which would frame the app inside itself;
// a relative terms path is resolved against the service that sent it (`termsAddressFrom`).

export function loadableTermsUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const parsed = new URL(trimmed);
    return parsed.hostname ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A relative reference as the service writes one: no spaces, with a path separator or a query. */
const RELATIVE_REFERENCE = /^[\w.~%-]+(?:\/[\w.~%-]*)*(?:\?\S*)?$/;

/**
 * The terms address of a refusal: an absolute web address as it is; a path from the service's root
 * ("/workspace/v1/terms/page?ticket=...") under `serviceRoot`; a relative one ("terms/page?ticket=...")
 * against the folder of the service's terms routes. Null for any other text (a refusal message).
 */
export function termsAddressFrom(text: string | null | undefined, serviceRoot: string): string | null {
  const absolute = loadableTermsUrl(text);
  if (absolute || !text) return absolute;
  const trimmed = text.trim();
  const fromRoot = trimmed.startsWith('/') && !trimmed.startsWith('//');
  const reference = fromRoot ? trimmed.slice(1) : trimmed;
  if (!RELATIVE_REFERENCE.test(reference) || !/[/?]/.test(reference)) return null;
  const root = serviceRoot.replace(/\/+$/, '');
  try {
    return loadableTermsUrl(fromRoot ? `${root}/${reference}` : new URL(reference, `${root}/workspace/v1/`).href);
  } catch {
    return null;
  }
}
