// The one test of the address form used by the sign-in screens. Anchored at both ends: a local part of
// letters, digits and the usual marks (no commas, slashes or spaces), an "@", and a domain of at least two
// dot-separated labels of letters and digits with hyphens only inside a label.
const LOCAL_PART = "[A-Za-z0-9.!#$%&'*+=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL_ADDRESS = new RegExp(`^${LOCAL_PART}@${LABEL}(?:\\.${LABEL})+$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
