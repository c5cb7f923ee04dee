import { sanitizeHtml } from '@ui/text/sanitizeHtml';

/** Text, list, heading, table, image and link elements; nothing that runs or styles. */
export const CONTENT_HTML_TAGS: readonly string[] = [
  'p', 'br', 'hr', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
];
const CONTENT_HTML_ATTRIBUTES: readonly string[] = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** Only absolute http and https addresses may be followed or loaded. */
export function isWebAddress(value: string | null | undefined): value is string {
  if (!value) return false;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The HTML of a text content as it may reach the DOM: the allowed elements only, no event attribute, and
 * `href` and `src` dropped unless they are web addresses (a link left without one opens nothing).
 */
export function contentHtml(html: string, doc: Document = document): string {
  const clean = sanitizeHtml(html, { allowedTags: CONTENT_HTML_TAGS, allowedAttributes: CONTENT_HTML_ATTRIBUTES });
  // A template's content is inert: nothing in it loads or runs while it is inspected.
  const template = doc.createElement('template');
  template.innerHTML = clean;
  for (const element of Array.from(template.content.querySelectorAll('[href], [src]'))) {
    for (const name of ['href', 'src']) {
      const value = element.getAttribute(name);
      if (value !== null && !isWebAddress(value)) element.removeAttribute(name);
    }
  }
  return template.innerHTML;
}
