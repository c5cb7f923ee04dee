// The session's sign-in service as the SSO and SAML sign-ins see it.
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { AuthorizationPresenter } from '@data/session/AuthorizationPresenter';
import { LoginResponse } from '@data/session/LoginResponse';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import type { TokenSignInSession } from './ports';

export const OPEN_TERM_ACCEPT_EVENT = 'open_term_accept';

/** Each request gets its own session entry, so an answer never stands in for a later one that failed. */
export function sessionTokenSignIn(): TokenSignInSession {
  return {
    async authenticateWithSSO(url) {
      const answer = await new AuthenticatePresenter().authenticateWithSSO(url);
      return { statusCode: answer.statusCode, data: answer.data };
    },
    authenticateWithToken: (token) => new AuthenticatePresenter().authenticateWithToken(token),
    initFirebaseAnalytics: (record, method) => new AuthenticatePresenter().initFirebaseAnalytics(record, method),
    logTermsAccepted: () =>
      FirebaseAnalyticsService.instance.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current), OPEN_TERM_ACCEPT_EVENT),
    verifyUserHasToken: () => new AuthorizationPresenter().verifyUserHasToken(),
  };
}
