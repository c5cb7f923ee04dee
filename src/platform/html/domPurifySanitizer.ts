import DOMPurify, { type WindowLike } from 'dompurify';
import type { HtmlSanitizer, HtmlSanitizerOptions } from './HtmlSanitizer';

/** The DOMPurify-backed sanitizer; `window` is the document whose parser DOMPurify uses. */
export function createDomPurifySanitizer(window: WindowLike = globalThis.window): HtmlSanitizer {
  // The module's own instance already stands for the page's window: a second one costs its set-up again.
  const purify = window === globalThis.window ? DOMPurify : DOMPurify(window);
  return {
    sanitize(html: string, options: HtmlSanitizerOptions): string {
      return purify.sanitize(html, {
        ALLOWED_TAGS: [...options.allowedTags],
        ALLOWED_ATTR: [...(options.allowedAttributes ?? [])],
        // Dropped elements keep their text, except those whose content is code or styling.
        KEEP_CONTENT: true,
        FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math'],
        ALLOW_DATA_ATTR: false,
        RETURN_TRUSTED_TYPE: false,
      });
    },
  };
}
