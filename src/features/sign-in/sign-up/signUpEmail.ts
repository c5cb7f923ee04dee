// The sign-up address check. Unlike the app-wide check, it is anchored at both ends and applied to the trimmed
// text, so "ana@lumoria.com and more" or a domain without a dot never reach the invitation request.
const SIGN_UP_EMAIL =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:\.[a-zA-Z0-9]+)*\.[a-zA-Z]+$/;

export function isSignUpEmail(text: string): boolean {
  return SIGN_UP_EMAIL.test(text.trim());
}
