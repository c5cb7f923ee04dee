// The sign-up address check: the sign-in screens' address test on the text without its outer spaces, so
// "ana@lumoria.com and more" or a domain without a dot never reach the invitation request.
import { isEmailAddress } from '../email/emailAddress';

export function isSignUpEmail(text: string): boolean {
  return isEmailAddress(text.trim());
}
