// Markup from the server reaches the DOM only through the sanitizer installed at start-up.
// The implementation lives in src/platform/ (it wraps an HTML sanitizing library).

import type { HtmlSanitizer, HtmlSanitizerOptions } from '@platform/html/HtmlSanitizer';

export type { HtmlSanitizer, HtmlSanitizerOptions };

let installed: HtmlSanitizer | null = null;

export function installHtmlSanitizer(sanitizer: HtmlSanitizer | null): void {
  installed = sanitizer;
}

/**
 * Sanitises markup with the installed sanitizer. Without one, nothing of the markup is trusted:
 * the text is escaped whole, so no element of it ever reaches the DOM.
 */
export function sanitizeHtml(html: string, options: HtmlSanitizerOptions): string {
  return installed ? installed.sanitize(html, options) : escapeHtml(html);
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}
