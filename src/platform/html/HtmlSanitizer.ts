// What the app asks of an HTML sanitizer; the library behind it stays inside src/platform/.

export interface HtmlSanitizerOptions {
  /** Lower-case element names kept; every other element is dropped. */
  readonly allowedTags: readonly string[];
  /** Attribute names kept on the allowed elements (none by default). */
  readonly allowedAttributes?: readonly string[];
}

export interface HtmlSanitizer {
  sanitize(html: string, options: HtmlSanitizerOptions): string;
}
