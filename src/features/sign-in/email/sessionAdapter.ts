// The session's sign-in service as the e-mail sign-in sees it.
import type { EmailSignInSession } from './ports';

let provided: EmailSignInSession | null = null;

/** Tests and the composition root may hand in the session; otherwise the session code's own is used. */
export function provideEmailSignInSession(session: EmailSignInSession | null): void {
  provided = session;
}

export function defaultEmailSignInSession(): EmailSignInSession {
  if (!provided) throw new Error('The e-mail sign-in has no session service');
  return provided;
}
