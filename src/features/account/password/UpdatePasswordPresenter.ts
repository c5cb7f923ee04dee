// The password change chain: presenter -> interactor -> repository, over the workspace user resource.
import { Subject } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { ChangePasswordParameters } from '@core/analytics/parameters/appParameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { HandleException } from '@core/diagnostics/HandleException';
import { APIException, ErrorMessage } from '@data/http/APIException';
import { DefaultHttpClient } from '@data/http/DefaultHttpClient';
import { Endpoints } from '@data/http/Endpoints';
import { GenerateHttpComponent } from '@data/http/GenerateHttpComponent';
import { HttpClientProfile } from '@data/http/HttpClientProfile';
import { HttpMethod } from '@data/http/HttpMethod';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import type { HttpPort } from '@platform/ports';

/**
 * Searched for inside the error message of a failed answer. It separates a wrong current password
 * from other failures, both for reporting and for the message shown.
 */
export const INVALID_CURRENT_PASSWORD = 'INVALID_CURRENT_PASSWORD';
/**
 * The fixed opening of the crash reason. The status is appended directly, so the blank at the end
 * is needed.
 */
export const WEAK_PASSWORD_REASON = 'Error, password not to strong ';
/**
 * Used on the raw text by the checklist and on the trimmed text before sending.
 */
const MIN_LENGTH = 8;

/**
 * The values double as stream messages and as lookup keys in the page's table of texts.
 */
export const PasswordKeys = {
  currentEmpty: 'pages.change_password.current_password_empty',
  newEmpty: 'pages.change_password.password_empty',
  confirmEmpty: 'pages.change_password.password_confirm_empty',
  tooShort: 'pages.change_password.password_to_short',
  notEqual: 'pages.change_password.password_confirm_not_equal',
  failed: 'pages.change_password.password_update_failed',
  incorrect: 'pages.change_password.LOGIN_INCORRECT',
} as const;
export type PasswordMessageKey = (typeof PasswordKeys)[keyof typeof PasswordKeys];

/**
 * Carries a failure from the repository to the interactor. error holds the inner cause, which the
 * interactor inspects to choose the message; handleException is null when the failure did not come
 * as a HandleException.
 */
export class UpdatePasswordRepositoryError {
  constructor(
    readonly description: string,
    readonly error: unknown,
    readonly handleException: HandleException | null,
    readonly stackTrace: string | undefined,
  ) {}

  /**
   * Unwraps the exception's inner error into error. The interactor tests that field for an
   * ErrorMessage, so passing the wrapper instead would hide a wrong current password.
   */
  static fromHandleException(exception: HandleException): UpdatePasswordRepositoryError {
    return new UpdatePasswordRepositoryError(exception.description, exception.error, exception, exception.stackTrace);
  }
}

/**
 * The field names are those of the JSON body. demand_secure_password has the literal type true, so
 * a body without that demand does not compile.
 */
export interface PasswordChangeBody {
  readonly current_password: string;
  readonly password: string;
  readonly password_confirmation: string;
  readonly demand_secure_password: true;
}

/**
 * The interactor's way back to the presenter. No error object is passed on, just which of the
 * three outcomes it was.
 */
export interface UpdatePasswordPresenterListener {
  onUpdatePassword(): void;
  onUpdatePasswordError(): void;
  onCurrentPasswordError(): void;
}

export interface UpdatePasswordInteractorReceiver {
  onUpdatePassword(): void;
  onUpdatePasswordError(error: UpdatePasswordRepositoryError): void;
}

export interface UpdatePasswordExecutor {
  execute(userId: number | string, body: PasswordChangeBody): Promise<void>;
}

/**
 * Each dependency is optional; the code falls back to the app's own service where one is left out,
 * and tests pass fakes.
 */
export interface UpdatePasswordDeps {
  readonly http?: HttpPort;
  readonly userId?: () => Promise<number | string | null>;
  readonly crash?: Pick<CrashlyticsService, 'recordError'>;
  readonly analytics?: Pick<FirebaseAnalyticsService, 'logSendEvent'>;
}

/**
 * Gives null when the error is not a HandleException or holds no ErrorMessage, and the crash
 * reason then reads 'status null'.
 */
const statusOf = (error: unknown): number | null => {
  const inner = error instanceof HandleException ? error.error : null;
  return inner instanceof ErrorMessage ? inner.status : null;
};

/**
 * Sends the request and reports the outcome to its receiver instead of returning or throwing it,
 * so the promise of execute says only that the attempt has ended.
 */
export class UpdatePasswordRepository implements UpdatePasswordExecutor {
  constructor(
    private readonly receiver: UpdatePasswordInteractorReceiver,
    private readonly deps: UpdatePasswordDeps = {},
  ) {}

  async execute(userId: number | string, body: PasswordChangeBody): Promise<void> {
    try {
      const component = new GenerateHttpComponent({ needAuthorization: true, needAuthorizationBearer: false, apiVersion: 2, bodyFields: body });
      const response = await new DefaultHttpClient(HttpClientProfile.commons, this.deps.http).request(component, Endpoints.updateUser(userId), { httpMethod: HttpMethod.patch });
      // A status other than 200 that comes back as a normal response is turned into an exception
      // here, so it is reported as a failure by the catch below. A missing status becomes 0.
      if (response.statusCode !== 200) throw new APIException('Parsing Response API', new ErrorMessage(response.statusCode ?? 0));
      this.receiver.onUpdatePassword();
    } catch (error) {
      if (error instanceof HandleException) {
        const inner = error.error;
        const wrongCurrent = inner instanceof ErrorMessage && (inner.message ?? '').includes(INVALID_CURRENT_PASSWORD);
        // A mistyped current password is an ordinary user error and makes no crash report. With
        // status 403 the reason reads 'Error, password not to strong status 403'.
        if (!wrongCurrent) {
          // The answer's body may echo what was typed: the reason names the status only.
          const reason = `${WEAK_PASSWORD_REASON}status ${String(statusOf(error))}`;
          // Awaited, so the receiver hears of the failure after the report has settled. A rejected
          // report is swallowed, or the spinner would never be told to stop.
          await (this.deps.crash ?? new CrashlyticsServiceImpl()).recordError(new Error(reason), null, reason).catch(() => undefined);
        }
        this.receiver.onUpdatePasswordError(UpdatePasswordRepositoryError.fromHandleException(error));
        return;
      }
      // Other failures, thrown values that are no Error included, still reach the receiver, but
      // without a crash report.
      const description = error instanceof Error ? error.message : String(error);
      this.receiver.onUpdatePasswordError(new UpdatePasswordRepositoryError(description, error, null, error instanceof Error ? error.stack : undefined));
    }
  }
}

/**
 * Stands between presenter and repository: it adds the user id to the outgoing request and sorts
 * the incoming failures into a wrong current password or anything else.
 */
export class UpdatePasswordInteractor implements UpdatePasswordInteractorReceiver {
  private readonly repository: UpdatePasswordRepository;

  constructor(
    private readonly listener: UpdatePasswordPresenterListener,
    private readonly deps: UpdatePasswordDeps = {},
  ) {
    this.repository = new UpdatePasswordRepository(this, deps);
  }

  async updatePassword(current: string, password: string, confirmation: string): Promise<void> {
    // A failed lookup is treated like a missing user: both become null and end in the general
    // error, with nothing sent.
    const userId = await (this.deps.userId ?? defaultUserId)().catch(() => null);
    if (userId === null) {
      this.onUpdatePasswordError(new UpdatePasswordRepositoryError('no signed-in user', null, null, undefined));
      return;
    }
    await this.repository.execute(userId, { current_password: current, password, password_confirmation: confirmation, demand_secure_password: true });
  }

  onUpdatePassword(): void {
    this.listener.onUpdatePassword();
  }

  /**
   * The marker counts only inside an ErrorMessage. The missing-user error has null here and so
   * takes the general branch.
   */
  onUpdatePasswordError(error: UpdatePasswordRepositoryError): void {
    const inner = error.error;
    if (inner instanceof ErrorMessage && (inner.message ?? '').includes(INVALID_CURRENT_PASSWORD)) this.listener.onCurrentPasswordError();
    else this.listener.onUpdatePasswordError();
  }
}

/**
 * Turns a missing user or id into null, the one value updatePassword tests for. An id of 0 is
 * kept.
 */
async function defaultUserId(): Promise<number | string | null> {
  const user = await new AuthenticatePresenter().getUserData();
  return user?.id ?? null;
}

/** The four rules of the checklist, on the text as typed. */
export function passwordRules(text: string) {
  // Counts UTF-16 units, blanks included: 7 fails and 8 passes.
  const hasMinLength = text.length > MIN_LENGTH - 1;
  const hasNumber = /[0-9]/.test(text);
  const hasUpperCase = /(?=.*[A-Z])/.test(text);
  // \W matches anything outside A-Z, a-z, 0-9 and the underscore. A blank or an accented letter
  // therefore counts as a symbol and '_' does not.
  const hasSpecialSymbol = /\W/.test(text);
  return { hasMinLength, hasNumber, hasUpperCase, hasSpecialSymbol, allRulesMet: hasMinLength && hasNumber && hasUpperCase && hasSpecialSymbol };
}

/**
 * Streams carry translation keys; the page turns them into texts. The passwords are sent as typed (sign-in
 * sends them untrimmed), while the empty and length checks look at the trimmed texts.
 */
export class UpdatePasswordPresenter implements UpdatePasswordPresenterListener {
  /**
   * These are plain Subjects, so a subscriber gets only what is emitted after it subscribed. null
   * clears the general message and '' clears a field error.
   */
  readonly outIsLoading = new Subject<boolean>();
  readonly outPasswordUpdated = new Subject<boolean>();
  readonly outMessage = new Subject<PasswordMessageKey | null>();
  readonly apiErrorCurrentPassword = new Subject<PasswordMessageKey | ''>();
  readonly apiErrorNewPassword = new Subject<PasswordMessageKey | ''>();
  private readonly interactor: UpdatePasswordInteractor;
  /**
   * The guard against a second request. It is separate from outIsLoading because a Subject keeps
   * no current value to ask for.
   */
  private running = false;

  constructor(private readonly deps: UpdatePasswordDeps = {}) {
    // The presenter hands itself over as listener, so results come back through its three
    // callbacks and not as return values.
    this.interactor = new UpdatePasswordInteractor(this, deps);
  }

  /** Answers once the request (if any) has ended. A press while one runs sends nothing. */
  async validateAndChangePassword(current: string | null, password: string | null, confirmation: string | null): Promise<void> {
    if (this.running) return;
    const c = current ?? '';
    const n = password ?? '';
    const k = confirmation ?? '';
    // Each failed check emits one message and returns before running is set, so the next press is
    // free to try again.
    if (c.trim() === '') return this.outMessage.next(PasswordKeys.currentEmpty);
    if (n.trim() === '') return this.outMessage.next(PasswordKeys.newEmpty);
    if (k.trim() === '') return this.outMessage.next(PasswordKeys.confirmEmpty);
    // '  Ab1#  ' is 8 characters long for the checklist but 4 here, so it passes the ticks and
    // stops at this line.
    if (n.trim().length < MIN_LENGTH) return this.outMessage.next(PasswordKeys.tooShort);
    // Compared as typed: a blank at the end of just one of the two makes them different.
    if (n !== k) return this.apiErrorNewPassword.next(PasswordKeys.notEqual);
    this.outMessage.next(null);
    this.apiErrorNewPassword.next('');
    // Set before the first await, so a second call made in the meantime finds it true and returns.
    this.running = true;
    this.outIsLoading.next(true);
    this.apiErrorCurrentPassword.next('');
    try {
      await this.interactor.updatePassword(c, n, k);
    } finally {
      // In a finally, so that an unexpected rejection cannot block later attempts. The callbacks
      // have already turned the loading state off by then.
      this.running = false;
    }
  }

  /**
   * Resets the messages and the success signal, but not the loading state, which belongs to the
   * running request.
   */
  clearErrors(): void {
    this.outMessage.next(null);
    this.outPasswordUpdated.next(false);
    this.apiErrorCurrentPassword.next('');
    this.apiErrorNewPassword.next('');
  }

  /** The event goes once, when the server accepted the change. */
  onUpdatePassword(): void {
    // Loading goes off first, so subscribers to the success signal find the page idle.
    this.outIsLoading.next(false);
    this.outPasswordUpdated.next(true);
    const analytics = this.deps.analytics ?? FirebaseAnalyticsService.instance;
    // Neither awaited nor allowed to fail the change: a rejected event is swallowed, because the
    // password has already been updated.
    void analytics.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), new ChangePasswordParameters()), 'change_password').catch(() => undefined);
  }

  onUpdatePasswordError(): void {
    this.outIsLoading.next(false);
    this.outMessage.next(PasswordKeys.failed);
  }

  /**
   * The message goes to the current password's own stream, so it appears at that field and the
   * general message stays empty.
   */
  onCurrentPasswordError(): void {
    this.outIsLoading.next(false);
    this.apiErrorCurrentPassword.next(PasswordKeys.incorrect);
  }

  /**
   * Completes the five streams. If a request is still running, its callbacks may emit afterwards
   * without effect, since a completed Subject drops new values; the request itself is not
   * cancelled.
   */
  dispose(): void {
    for (const s of [this.outIsLoading, this.outPasswordUpdated, this.outMessage, this.apiErrorCurrentPassword, this.apiErrorNewPassword]) s.complete();
  }
}
