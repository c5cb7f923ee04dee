import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import type { LoginEventType } from '@core/analytics/LoginEventType';
import { readObject, readString } from '../records/readers';
import { ResponseAPI } from '../http/ResponseAPI';
import { AuthenticateInteractor, USER_NOT_STORED, type AuthenticateOptions } from './AuthenticateInteractor';
import type { AuthenticatePresenterReceiver, AuthenticateProvider } from './authenticatePorts';
import { LoginResponse } from './LoginResponse';

const FORBIDDEN = 403;

/**
 * The session's entry for signing in and for the stored user. An answer becomes the current session only when
 * it signs the user in: accepted, not refused with 403, and carrying a token. Anything else changes no session
 * and stores nothing.
 */
export class AuthenticatePresenter implements AuthenticateProvider, AuthenticatePresenterReceiver {
  private readonly _interactor: AuthenticateInteractor;
  /** The last answer of a sign-in request. */
  lastAnswer: ResponseAPI = new ResponseAPI(null);
  /** The record of the last sign-in or stored-user load. */
  loginRecord: LoginResponse | null;

  constructor(options: AuthenticateOptions = {}) {
    this._interactor = new AuthenticateInteractor(this, options);
    this.loginRecord = LoginResponse.current;
  }

  async authenticateWithEmail(companyId: string | number | null, password: string, email: string): Promise<ResponseAPI> {
    await this._interactor.obtainEmailLogin(companyId, password, email);
    const record = this.loginRecord;
    const answer = this.lastAnswer;
    if (answer.error === null && answer.statusCode !== FORBIDDEN && record && record.status !== FORBIDDEN && record.hasToken) {
      if (!(await this._interactor.persistCurrentUser(answer, record))) {
        // Without a status the sign-in screen shows its generic failure, never a signed-in user.
        this.lastAnswer = new ResponseAPI(null, null, USER_NOT_STORED);
        this.loginRecord = null;
      }
    }
    return this.lastAnswer;
  }

  receiveEmailLogin(answer: ResponseAPI): void {
    this.lastAnswer = answer;
    this.loginRecord = LoginResponse.parse(answer.data);
  }

  receiveErrorEmailLogin(failure: ResponseAPI): void {
    this.lastAnswer = failure;
    this.loginRecord = null;
  }

  /**
   * The signed-in record, a 403 record carrying the troubleshooting URL as its message, or null. A sign-in the
   * device could not keep gives an empty record: no status and no user, which no caller takes for a sign-in.
   */
  async authenticateWithToken(token: string): Promise<LoginResponse | null> {
    await this._interactor.obtainTokenLogin(token);
    const record = this.loginRecord;
    if (record && record.status !== FORBIDDEN) {
      if (!record.hasToken) this.loginRecord = null;
      else if (!(await this._interactor.persistCurrentUser(this.lastAnswer, record))) this.loginRecord = new LoginResponse();
    }
    return this.loginRecord;
  }

  /** The provider callback's answer; the caller signs in with the token it leads to. */
  async authenticateWithSSO(url: string): Promise<ResponseAPI> {
    await this._interactor.authenticateWithSSO(url);
    return this.lastAnswer;
  }

  receiveLoginResponseApi(answer: ResponseAPI): void {
    if (answer.statusCode === FORBIDDEN) {
      const url = readString(readObject(answer.data)?.troubleshooting_url);
      if (url === null) {
        this.loginRecord = null;
        return;
      }
      this.loginRecord = new LoginResponse({ status: FORBIDDEN, message: url });
      this.lastAnswer = answer;
      return;
    }
    const record = LoginResponse.parse(answer.data);
    record.status = answer.statusCode;
    this.loginRecord = record;
    this.lastAnswer = answer;
  }

  receiveErrorLoginResponseApi(): void {
    this.loginRecord = null;
  }

  initFirebaseAnalytics(record: SessionSnapshot, method: LoginEventType): Promise<void> {
    return this._interactor.initFirebaseAnalytics(record, method);
  }

  /** The stored user as the current session, or null. */
  async getUserData(): Promise<LoginResponse | null> {
    await this._interactor.getUserData();
    return this.loginRecord;
  }

  receiveUserData(record: LoginResponse): void {
    this.loginRecord = record;
  }

  receiveErrorUserData(): void {
    this.loginRecord = null;
  }

  /** The current session after taking the server's teams, avatar and language into it; null on failure. */
  async getRemoteUserData(): Promise<LoginResponse | null> {
    await this._interactor.getRemoteUserData();
    return this.loginRecord;
  }

  setUserData(json: string): Promise<void> {
    return this._interactor.setUserData(json);
  }

  /** `setUserData` for a caller that already holds its turn among the stored-user writes. */
  writeUserData(json: string): Promise<void> {
    return this._interactor.writeUserData(json);
  }

  deleteUserData(): Promise<void> {
    return this._interactor.deleteUserData();
  }
}
