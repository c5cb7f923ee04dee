// The HTML sanitizer, fetched off the app's first chunk; start-up loads it beside the translations.
import type { WindowLike } from 'dompurify';
import type { HtmlSanitizer } from './HtmlSanitizer';

export async function loadHtmlSanitizer(window: WindowLike = globalThis.window): Promise<HtmlSanitizer> {
  const { createDomPurifySanitizer } = await import('./domPurifySanitizer');
  return createDomPurifySanitizer(window);
}
