const MAX_NAME = 100;

/**
 * A base name that cannot leave its folder: no separators, no "..", no control characters, bounded, and
 * `fallback` when nothing is left. `extension` is added unless the name already ends with it.
 */
export function safeFileName(name: string | null | undefined, extension = '', fallback = 'file'): string {
  const cleaned = (name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\]/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+|\.+$/g, '')
    .trim()
    .slice(0, MAX_NAME)
    .trim();
  const base = cleaned === '' ? fallback : cleaned;
  const suffix = extension === '' ? '' : `.${extension.replace(/^\./, '')}`;
  return suffix !== '' && base.toLowerCase().endsWith(suffix.toLowerCase()) ? base : `${base}${suffix}`;
}
