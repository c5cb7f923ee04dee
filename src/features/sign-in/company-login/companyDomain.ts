// The domain the user types: what may be sent, and how it is sent.

/** The typed text without its outer white space, as it is checked and sent. */
export function trimmedDomain(text: string): string {
  return text.trim();
}

/** A domain has a non-empty part before its first point and a non-empty part right after it. */
export function isNextAllowed(text: string): boolean {
  const pieces = trimmedDomain(text).split('.');
  return pieces.length >= 2 && pieces[0] !== '' && pieces[1] !== '';
}

/** What the settings request is sent for. */
export function domainToSend(text: string): string {
  return trimmedDomain(text).toLowerCase();
}
