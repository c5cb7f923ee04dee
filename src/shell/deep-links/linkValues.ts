// What a link may carry into the app. Ids, names and tokens taken from a link are used only when they are
// plain, so a link cannot smuggle path, query or header syntax into a request or a page.

const PLAIN_IDENTIFIER = /^[A-Za-z0-9_-]{1,128}$/;
const PLAIN_TOKEN = /^[A-Za-z0-9._~+/=-]{1,4096}$/;
const DIGITS = /^[0-9]{1,15}$/;

/** Letters, digits, "_" and "-"; anything else (empty, dots, slashes, spaces, escapes) is refused. */
export function plainIdentifier(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && PLAIN_IDENTIFIER.test(value) ? value : null;
}

/** A sign-in token: the characters of base64 and JWT texts only. */
export function plainToken(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && PLAIN_TOKEN.test(value) ? value : null;
}

/** A decimal integer id. */
export function plainInteger(value: string | null | undefined): number | null {
  return value !== null && value !== undefined && DIGITS.test(value) ? Number.parseInt(value, 10) : null;
}
