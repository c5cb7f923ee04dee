/*
 * Carries out the e-mail sign-in against the session and reports the outcome to its receiver
 * instead of returning it. An answer other than 200 is reduced to the few members the result
 * mapping reads. A 200 goes through analytics set-up, the optional terms event and the token
 * check, in that order, before success is reported. A failure in any of these steps is reported as
 * an exception and then recorded.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { FlavorConfig } from '@core/config/FlavorConfig';
import type { LoginAnswerLike } from './LoginController';
import type { EmailLoginExecutor, EmailLoginInteractorReceiver, EmailSignInSession } from './ports';

export const LOGIN_EXCEPTION_REASON = 'Exception thrown while logging user';

export interface EmailLoginRepositoryDeps {
  readonly session: EmailSignInSession;
  readonly analytics?: Pick<FirebaseAnalyticsService, 'logSendEvent'>;
  readonly crashlytics?: Pick<CrashlyticsService, 'recordError'>;
  /** The company the user signs in to; the company configuration's id unless given. */
  readonly companyId?: () => string;
}

/**
 * Arrays are ruled out because typeof calls them objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The members of a sign-in answer that decide which result the screen shows. */
function answerOf(body: unknown, status: number | null): LoginAnswerLike {
  // A body that is no object, such as null or plain text, still keeps its HTTP status, so a 401
  // without a body maps to unauthorized.
  if (!isObject(body)) return { status };
  // The status comes from the HTTP reply, not from a status member in the body. Members that are
  // not strings become null.
  return { status, message: textOf(body.message), troubleshootingUrl: textOf(body.troubleshooting_url) };
}

export class EmailLoginRepository implements EmailLoginExecutor {
  private readonly analytics: Pick<FirebaseAnalyticsService, 'logSendEvent'>;
  private readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
  private readonly companyId: () => string;

  constructor(
    private readonly interactor: EmailLoginInteractorReceiver,
    private readonly deps: EmailLoginRepositoryDeps,
  ) {
    this.analytics = deps.analytics ?? FirebaseAnalyticsService.instance;
    this.crashlytics = deps.crashlytics ?? new CrashlyticsServiceImpl();
    // Wrapped in a function so the configuration is read at each sign-in, not when the repository
    // is built.
    this.companyId = deps.companyId ?? (() => FlavorConfig.instance.values.companyId ?? '');
  }

  async login(areTermsAccepted: boolean, email: string, password: string): Promise<void> {
    const { session } = this.deps;
    try {
      // The password comes before the e-mail here, the reverse of login's own parameters; both are
      // strings, so the compiler would not notice a swap.
      const reply = await session.authenticateWithEmail(this.companyId(), password, email);
      const answer = answerOf(reply.data, reply.statusCode);
      // A null status also lands here and ends as the general error result.
      if (answer.status !== 200) {
        this.interactor.onLoginError(answer);
        return;
      }
      await session.initFirebaseAnalytics(reply.data);
      if (areTermsAccepted) {
        await this.analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(session.currentUser()), 'open_term_accept');
      }
      // Awaited before success is reported, so a rejection leads to the exception path instead.
      await session.verifyUserHasToken();
      this.interactor.onLoginSuccess();
    } catch (error) {
      // The screen is told first, so it does not wait for the crash record to be written.
      this.interactor.onLoginException();
      await this.crashlytics.recordError(error, error instanceof Error ? error.stack : null, LOGIN_EXCEPTION_REASON);
    }
  }
}
