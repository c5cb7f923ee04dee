const MAX_NAME = 120;

/** A file name from a content's name: no control or path characters, at most 120 characters, else the id. */
export function contentFileName(name: string | null, contentId: string | null, format: string | null): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = (name ?? '').replace(/[\u0000-\u001f\u007f/\\]/g, '').trim().slice(0, MAX_NAME).trim();
  const base = cleaned || (contentId ?? 'content');
  return format ? `${base}.${format}` : base;
}
