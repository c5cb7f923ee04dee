import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import type { LoginEventType } from '@core/analytics/LoginEventType';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { APIException, ErrorMessage as HttpErrorMessage } from '../http/APIException';
import { ResponseAPI } from '../http/ResponseAPI';
import { User } from '../user/User';
import { UserIdentifier } from '../user/UserIdentifier';
import { AuthenticateAnalyticsImpl } from './AuthenticateAnalyticsImpl';
import { AuthenticateCrashlyticsImpl } from './AuthenticateCrashlyticsImpl';
import type {
  AuthenticateAnalytics,
  AuthenticateCrashlytics,
  AuthenticateInteractorProvider,
  AuthenticateInteractorReceiver,
  AuthenticatePresenterReceiver,
  AuthenticateRepository,
} from './authenticatePorts';
import { AuthenticateRepositoryImpl, type AuthenticateRepositoryOptions } from './AuthenticateRepositoryImpl';
import { LoginResponse } from './LoginResponse';
import { credentialsOwner } from './SessionCredentials';
import { queueStoredUserWrite, restoreServerClock } from './sessionState';

export const LOGIN_INCORRECT = 'LOGIN_INCORRECT';
/** The error of a sign-in that the server accepted but the device could not keep. */
export const USER_NOT_STORED = 'USER_NOT_STORED';
export const STORE_FAILURE_REASON = 'Exception in storing the signed-in user';
export const MISMATCH_REASON = 'Stored user and credentials belong to different users';

export interface AuthenticateOptions extends AuthenticateRepositoryOptions {
  readonly analytics?: AuthenticateAnalytics;
  readonly crashlytics?: AuthenticateCrashlytics;
}

/** The HTTP status a client failure carries, when it is a status failure. */
const statusOf = (error: unknown): number | null =>
  error instanceof APIException && error.error instanceof HttpErrorMessage ? error.error.status : null;

export class AuthenticateInteractor implements AuthenticateInteractorProvider, AuthenticateInteractorReceiver {
  private readonly _repository: AuthenticateRepository;
  private readonly _analytics: AuthenticateAnalytics;
  private readonly _crashlytics: AuthenticateCrashlytics;

  constructor(
    private readonly presenter: AuthenticatePresenterReceiver,
    options: AuthenticateOptions = {},
  ) {
    this._repository = new AuthenticateRepositoryImpl(this, options);
    this._analytics = options.analytics ?? new AuthenticateAnalyticsImpl(options.segment);
    this._crashlytics = options.crashlytics ?? new AuthenticateCrashlyticsImpl();
  }

  obtainEmailLogin(companyId: string | number | null, password: string, email: string): Promise<void> {
    return this._repository.obtainEmailLogin({ email, password, company_id: companyId, client_type: 'android' });
  }

  receiveEmailLogin(answer: ResponseAPI): void {
    this.presenter.receiveEmailLogin(answer);
  }

  receiveErrorEmailLogin(error: unknown, answer: ResponseAPI | null): void {
    this.presenter.receiveErrorEmailLogin(new ResponseAPI(answer?.data ?? null, statusOf(error), LOGIN_INCORRECT));
  }

  obtainTokenLogin(token: string): Promise<void> {
    return this._repository.obtainTokenLogin(token);
  }

  receiveLoginResponseApi(answer: ResponseAPI): void {
    this.presenter.receiveLoginResponseApi(answer);
  }

  receiveErrorLoginResponseApi(): void {
    this.presenter.receiveErrorLoginResponseApi();
  }

  authenticateWithSSO(url: string): Promise<void> {
    return this._repository.authenticateWithSSO(url);
  }

  /**
   * Stores the signed-in user, then makes the record the current session and reports the sign-in. Answers false
   * when the user could not be stored: the session stays as it was and nothing is reported as signed in.
   */
  async persistCurrentUser(answer: ResponseAPI, record: LoginResponse): Promise<boolean> {
    try {
      if (!(await this._repository.persistCurrentUser(User.fromJson(answer.data)))) return false;
    } catch (error) {
      await new CrashlyticsServiceImpl()
        .recordError(error, error instanceof Error ? error.stack : new Error().stack, STORE_FAILURE_REASON)
        .catch(() => undefined);
      return false;
    }
    LoginResponse.makeCurrent(record);
    await this._analytics.identifyUser(record).catch(() => undefined);
    await this._crashlytics.setCustomKey(record).catch(() => undefined);
    return true;
  }

  initFirebaseAnalytics(record: SessionSnapshot, method: LoginEventType): Promise<void> {
    return this._analytics.initFirebaseAnalytics(record, method);
  }

  async getUserData(): Promise<void> {
    let record = await this.restore();
    if (!record && (await this.migrateLegacyUser())) record = await this.restore();
    if (record) this.presenter.receiveUserData(record);
    else this.presenter.receiveErrorUserData();
  }

  /**
   * The stored rows and credentials as the current session, or null when any part is missing or unreadable, or
   * when the credentials were saved for another user than the stored profile: then nobody is signed in.
   */
  private async restore(): Promise<LoginResponse | null> {
    let owner: number | null;
    let user: User;
    try {
      const stored = await this._repository.getUserData();
      if (!stored.user || stored.user.id === null || stored.credentials === null) return null;
      const identifier = UserIdentifier.fromJson(JSON.parse(stored.credentials) as unknown);
      if (identifier.token === null || identifier.token === '') return null;
      owner = credentialsOwner(stored.credentials);
      user = stored.user;
      user.identifier = identifier;
      await restoreServerClock();
    } catch {
      return null;
    }
    if (owner !== null && owner !== user.id) {
      await new CrashlyticsServiceImpl()
        .recordError(new Error(`credentials of user ${owner} beside the stored user ${user.id}`), new Error().stack, MISMATCH_REASON)
        .catch(() => undefined);
      return null;
    }
    try {
      return LoginResponse.fromUser(user);
    } catch {
      return null;
    }
  }

  /**
   * Moves a user stored by an older version under "USER" into the database and the secure store, and removes the
   * old entry once both hold it. An entry that cannot be read or stored is left for the logout to remove.
   */
  private async migrateLegacyUser(): Promise<boolean> {
    let legacy: string | null;
    try {
      legacy = await this._repository.readLegacyUser();
    } catch {
      return false;
    }
    if (legacy === null) return false;
    try {
      const stored = await this._repository.persistCurrentUser(User.fromJson(JSON.parse(legacy) as unknown));
      if (stored) await this._repository.removeLegacyUser();
      return stored;
    } catch (error) {
      await new CrashlyticsServiceImpl()
        .recordError(error, new Error().stack, 'Exception in migrating the stored user')
        .catch(() => undefined);
      return false;
    }
  }

  async getRemoteUserData(): Promise<void> {
    try {
      const user = await this._repository.getRemoteUserData();
      if (!user?.preferences) return;
      const record = LoginResponse.current;
      if (!record) throw new TypeError('Null check: there is no current session');
      record.teams = user.teams;
      record.avatar = user.avatar;
      record.setLanguage(user.preferences.language);
    } catch {
      this.presenter.receiveErrorUserData();
    }
  }

  /** Writes run one after the other; a user that is not stored (signed out meanwhile) is not written back. */
  setUserData(json: string): Promise<void> {
    return queueStoredUserWrite(() => this.writeUserData(json));
  }

  /** The write itself, for a caller that already holds its turn among the stored-user writes. */
  async writeUserData(json: string): Promise<void> {
    const user = User.fromJson(JSON.parse(json) as unknown);
    if (user.id === null) throw new TypeError('Null check: the user has no id');
    await this._repository.setUserData(user);
  }

  /** Waits for the writes started before it, so none of them recreates what it removes. */
  deleteUserData(): Promise<void> {
    return queueStoredUserWrite(() => this._repository.deleteUserData());
  }
}
