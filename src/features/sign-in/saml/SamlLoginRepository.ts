/*
 * Signs in with a token through the session and reports the outcome to its receiver instead of
 * returning it. A missing record, a status other than 200 and a thrown error each take their own
 * way out, and the steps after the sign-in run only for a 200.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { LoginEventType } from '@core/analytics/LoginEventType';
import type { TokenSignInSession } from '../sso/ports';
import { sessionTokenSignIn } from '../sso/tokenSignInSession';
import type { SamlLoginExecutor, SamlLoginInteractorReceiver } from './ports';

export const SAML_EXCEPTION_REASON = 'Exception thrown while logging user with SAML';

export interface SamlLoginRepositoryDeps {
  readonly session?: TokenSignInSession;
  readonly crashlytics?: Pick<CrashlyticsService, 'recordError'>;
}

export class SamlLoginRepository implements SamlLoginExecutor {
  private readonly session: TokenSignInSession;
  private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;

  constructor(
    private readonly interactor: SamlLoginInteractorReceiver,
    deps: SamlLoginRepositoryDeps = {},
  ) {
    this.session = deps.session ?? sessionTokenSignIn();
    this.crashlytics = deps.crashlytics ?? new CrashlyticsServiceImpl();
  }

  async loginWithTokenLegacy(areTermsAccepted: boolean, token: string): Promise<void> {
    try {
      const record = await this.session.authenticateWithToken(token);
      if (!record) {
        this.interactor.onLoginError(null);
        return;
      }
      // The test is for exactly 200, so a 204 is reported as an error just like a 403.
      if (record.status !== 200) {
        this.interactor.onLoginError(record);
        return;
      }
      await this.session.initFirebaseAnalytics(record, LoginEventType.saml);
      if (areTermsAccepted) await this.session.logTermsAccepted();
      await this.session.verifyUserHasToken();
      this.interactor.onLoginSuccess(areTermsAccepted);
    } catch (error) {
      // The receiver hears of the failure first, so the user's result does not wait for the error
      // report.
      this.interactor.onLoginException();
      await this.crashlytics.recordError(error, error instanceof Error ? (error.stack ?? null) : null, SAML_EXCEPTION_REASON);
    }
  }
}
