// Lone surrogates cannot be UTF-8 encoded; they become U+FFFD so encoding never throws on odd input.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export const StringUtils = {
  /** The part after the last "." ("FeatureType.page" gives "page"); the whole text without one. */
  enumName(text: string): string {
    return text.slice(text.lastIndexOf('.') + 1);
  },

  /** The text percent-encoded as a URI component (UTF-8); "" for an absent text. */
  obtainParamEncoded(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
  },
} as const;
