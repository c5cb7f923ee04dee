/*
 * Runs the two requests of an SSO sign-in against the session and reports each outcome to the
 * interactor. A refusal or a missing answer goes out as an error, while a thrown failure is
 * reported as an exception and then recorded. Nothing is kept between calls, so the caller has to
 * take the token out of the first answer and pass it to the second method.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { LoginEventType } from '@core/analytics/LoginEventType';
import type { SsoLoginExecutor, SsoLoginInteractorReceiver, TokenSignInSession } from './ports';
import { sessionTokenSignIn } from './tokenSignInSession';

export const SSO_URL_EXCEPTION_REASON = 'Exception thrown while authenticate user with SSO url';
export const SSO_TOKEN_EXCEPTION_REASON = 'Exception thrown while login user with SSO token';

export interface SsoLoginRepositoryDeps {
  readonly session?: TokenSignInSession;
  readonly crashlytics?: Pick<CrashlyticsService, 'recordError'>;
}

/**
 * Anything can be thrown, so a value that is not an Error, or an Error without a stack, gives
 * null.
 */
const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

export class SsoLoginRepository implements SsoLoginExecutor {
  private readonly session: TokenSignInSession;
  private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;

  constructor(
    private readonly interactor: SsoLoginInteractorReceiver,
    deps: SsoLoginRepositoryDeps = {},
  ) {
    this.session = deps.session ?? sessionTokenSignIn();
    this.crashlytics = deps.crashlytics ?? new CrashlyticsServiceImpl();
  }

  async obtainTokenSSOUrl(url: string): Promise<void> {
    try {
      const answer = await this.session.authenticateWithSSO(url);
      // Both must be absent: a 403 with a null body still goes on as a success, and the receiver
      // judges the body.
      if (answer.statusCode === null && (answer.data === null || answer.data === undefined)) {
        this.interactor.onSSOLoginError(null);
        return;
      }
      this.interactor.onAuthenticateSSOSuccess(answer.data);
    } catch (error) {
      // The interactor hears of the failure first, so its result does not wait for the crash
      // record.
      this.interactor.onSSOLoginException();
      await this.crashlytics.recordError(error, stackOf(error), SSO_URL_EXCEPTION_REASON);
    }
  }

  /**
   * The arguments are in the opposite order to the interactor's method of the same name.
   */
  async loginSSOToken(termAccept: boolean, token: string): Promise<void> {
    try {
      const record = await this.session.authenticateWithToken(token);
      if (!record) {
        this.interactor.onSSOLoginError(null);
        return;
      }
      if (record.status !== 200) {
        this.interactor.onSSOLoginError(record);
        return;
      }
      // After accepted terms the sign-in is reported as the acceptance, not as another "login".
      if (termAccept) await this.session.logTermsAccepted();
      else await this.session.initFirebaseAnalytics(record, LoginEventType.sso);
      // Success is reported only after this resolves; a rejection here or in the analytics step
      // ends in the catch instead.
      await this.session.verifyUserHasToken();
      this.interactor.onLoginSSOSuccess(termAccept);
    } catch (error) {
      this.interactor.onSSOLoginException();
      await this.crashlytics.recordError(error, stackOf(error), SSO_TOKEN_EXCEPTION_REASON);
    }
  }
}
