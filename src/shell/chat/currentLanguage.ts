// The language of the translations on screen, for services that start the chat without a screen of their
// own: the application object writes it on the document's root element.
export function currentLanguageCode(doc: Document | null = typeof document === 'undefined' ? null : document): string | null {
  const lang = doc?.documentElement.lang ?? '';
  return lang === '' ? null : lang;
}
