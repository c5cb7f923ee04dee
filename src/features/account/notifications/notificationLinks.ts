/** A word tapped in a message as an address to open: trailing punctuation cut, http(s) only; null opens nothing. */
export function linkTarget(word: string): string | null {
  const trimmed = word.trim().replace(/[.,;:!?)]+$/, '');
  if (trimmed === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** An extras id is opened only when it is a plain identifier. */
export const plainId = (value: string | number | null | undefined): string | null => {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : null;
};
