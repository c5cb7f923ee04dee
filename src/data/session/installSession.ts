// Hands the session to the code that reads it through its own small interfaces: the HTTP layer's token, the
// diagnostics' session snapshot, the company code's logout, and the stored-user write-back of the session record.
// The session's own code is reached through `withSessionCode`: it is not part of the first chunk.
import { platform } from '@platform/ports';
import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import { provideDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { provideSessionAuthorization } from '../company/sessionAuthorization';
import { provideSessionTokenSource } from '../http/SessionTokenSource';
import { LoginEventType } from '@core/analytics/LoginEventType';
import { LoginResponse, isSessionToken, provideStoredUserWriter } from './LoginResponse';
import { mayHoldStoredSession, withSessionCode } from './sessionCode';
import { queueStoredUserWrite } from './sessionState';
import { deepLinkUnauthorized } from './sessionStreams';

export function installSession(): void {
  provideSessionTokenSource({
    // Without a session no request carries a token to check: the session's code is not fetched for it.
    validateToken: () => (LoginResponse.current ? withSessionCode((m) => new m.AuthorizationPresenter().validateToken()) : Promise.resolve()),
    currentToken: () => LoginResponse.current?.token,
    isSessionToken: (token) => isSessionToken(token),
    replacementFor: (token, options) => withSessionCode((m) => new m.AuthorizationPresenter().replacementFor(token, options)),
  });
  provideDiagnosticsSources({ session: () => LoginResponse.current });
  provideSessionAuthorization(() => ({
    logoutUser: () => withSessionCode((m) => new m.AuthorizationPresenter().logoutUser()),
    verifyUserHasToken: () => withSessionCode((m) => new m.AuthorizationPresenter().verifyUserHasToken()),
  }));
  provideStoredUserWriter(
    // The write takes its turn among the stored-user writes at once, even while the session's code is still coming.
    () => ({ setUserData: (json) => queueStoredUserWrite(() => withSessionCode((m) => new m.AuthenticatePresenter().writeUserData(json))) }),
    () => ({
      remoteUser: () => withSessionCode((m) => new m.ObtainCurrentUserOrchestrator().execute()),
      log: (line) => platform().crash.log(line),
    }),
  );
}

/** The logout that refused requests start (`WidgetUtils.unauthenticated`). */
export function forcedLogout(): Promise<void> {
  return withSessionCode((m) => new m.AuthorizationPresenter().logoutUser({ forcedLogout: true }));
}

/** What the user and company bootstrap and the deep links ask of the session. */
export function bootstrapSessionServices() {
  return {
    // A start with nothing stored to restore a session from reaches its first screen without the session's code.
    getStoredUser: async () => ((await mayHoldStoredSession()) ? withSessionCode((m) => new m.AuthenticatePresenter().getUserData()) : null),
    currentUserId: (): number | null => LoginResponse.current?.id ?? null,
    authenticateWithToken: (token: string) => withSessionCode((m) => new m.AuthenticatePresenter().authenticateWithToken(token)),
    logLinkLogin: (record: SessionSnapshot) => withSessionCode((m) => new m.AuthenticatePresenter().initFirebaseAnalytics(record, LoginEventType.dynamicLink)),
    deepLinkUnauthorized,
    clearCurrentSession: () => LoginResponse.clearCurrent(),
  };
}
