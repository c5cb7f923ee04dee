// The session's sign-in service as the e-mail sign-in sees it.
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { AuthorizationPresenter } from '@data/session/AuthorizationPresenter';
import { LoginResponse } from '@data/session/LoginResponse';
import { LoginEventType } from '@core/analytics/LoginEventType';
import type { EmailSignInSession } from './ports';

let provided: EmailSignInSession | null = null;

/** Tests may hand in another session; null goes back to the session code's own. */
export function provideEmailSignInSession(session: EmailSignInSession | null): void {
  provided = session;
}

/** One sign-in attempt's view of the session: the analytics use the record that attempt signed in. */
export function sessionEmailSignIn(): EmailSignInSession {
  const authenticate = new AuthenticatePresenter();
  return {
    async authenticateWithEmail(companyId, password, email) {
      const answer = await authenticate.authenticateWithEmail(companyId, password, email);
      return { statusCode: answer.statusCode, data: answer.data };
    },
    initFirebaseAnalytics: (body) =>
      authenticate.initFirebaseAnalytics(
        authenticate.loginRecord ?? LoginResponse.current ?? LoginResponse.parse(body),
        LoginEventType.emailAndPassword,
      ),
    verifyUserHasToken: () => new AuthorizationPresenter().verifyUserHasToken(),
    currentUser: () => LoginResponse.current,
  };
}

export function defaultEmailSignInSession(): EmailSignInSession {
  return provided ?? sessionEmailSignIn();
}
