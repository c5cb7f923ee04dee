// Hands the session to the code that reads it through its own small interfaces: the HTTP layer's token, the
// diagnostics' session snapshot, the company code's logout, and the stored-user write-back of the session record.
import { platform } from '@platform/ports';
import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import { provideDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { provideSessionAuthorization } from '../company/sessionAuthorization';
import { provideSessionTokenSource } from '../http/SessionTokenSource';
import { LoginEventType } from '@core/analytics/LoginEventType';
import { ObtainCurrentUserOrchestrator } from '../user/ObtainCurrentUserOrchestrator';
import { AuthenticatePresenter } from './AuthenticatePresenter';
import { AuthorizationPresenter } from './AuthorizationPresenter';
import { LoginResponse, isSessionToken, provideStoredUserWriter } from './LoginResponse';

export function installSession(): void {
  provideSessionTokenSource({
    validateToken: () => new AuthorizationPresenter().validateToken(),
    currentToken: () => LoginResponse.current?.token,
    isSessionToken: (token) => isSessionToken(token),
    replacementFor: (token, options) => new AuthorizationPresenter().replacementFor(token, options),
  });
  provideDiagnosticsSources({ session: () => LoginResponse.current });
  provideSessionAuthorization(() => new AuthorizationPresenter());
  provideStoredUserWriter(
    () => new AuthenticatePresenter(),
    () => ({
      remoteUser: () => new ObtainCurrentUserOrchestrator().execute(),
      log: (line) => platform().crash.log(line),
    }),
  );
}

/** The logout that refused requests start (`WidgetUtils.unauthenticated`). */
export function forcedLogout(): Promise<void> {
  return new AuthorizationPresenter().logoutUser({ forcedLogout: true });
}

/** What the user and company bootstrap and the deep links ask of the session. */
export function bootstrapSessionServices() {
  return {
    getStoredUser: () => new AuthenticatePresenter().getUserData(),
    currentUserId: (): number | null => LoginResponse.current?.id ?? null,
    authenticateWithToken: (token: string) => new AuthenticatePresenter().authenticateWithToken(token),
    logLinkLogin: (record: SessionSnapshot) => new AuthenticatePresenter().initFirebaseAnalytics(record, LoginEventType.dynamicLink),
    deepLinkUnauthorized: () => new AuthorizationPresenter().deepLinkUnauthorized(),
    clearCurrentSession: () => LoginResponse.clearCurrent(),
  };
}
