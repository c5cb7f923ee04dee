import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
// How the links of the sign-in and stored-user chain call and answer each other.
import type { LoginEventType } from '@core/analytics/LoginEventType';
import type { Conditions, DbRow } from '../database/ports';
import type { ResponseAPI } from '../http/ResponseAPI';
import type { User } from '../user/User';
import type { LoginResponse } from './LoginResponse';

/** The e-mail sign-in request body. */
export interface EmailLoginBody {
  readonly email: string;
  readonly password: string;
  readonly company_id: string | number | null;
  readonly client_type: 'android';
}

/** What the presenter offers the sign-in screens, the bootstrap and the logout. */
export interface AuthenticateProvider {
  authenticateWithEmail(companyId: string | number | null, password: string, email: string): Promise<ResponseAPI>;
  authenticateWithToken(token: string): Promise<LoginResponse | null>;
  authenticateWithSSO(url: string): Promise<ResponseAPI>;
  initFirebaseAnalytics(record: SessionSnapshot, method: LoginEventType): Promise<void>;
  getUserData(): Promise<LoginResponse | null>;
  getRemoteUserData(): Promise<LoginResponse | null>;
  setUserData(json: string): Promise<void>;
  deleteUserData(): Promise<void>;
}

/** How the presenter would answer a page; no page listens yet. */
export type AuthenticateListener = object;

/** What the presenter asks of its interactor. */
export interface AuthenticateInteractorProvider {
  obtainEmailLogin(companyId: string | number | null, password: string, email: string): Promise<void>;
  obtainTokenLogin(token: string): Promise<void>;
  authenticateWithSSO(url: string): Promise<void>;
  /** False when the user could not be stored; the session is then unchanged. */
  persistCurrentUser(answer: ResponseAPI, record: LoginResponse): Promise<boolean>;
  initFirebaseAnalytics(record: SessionSnapshot, method: LoginEventType): Promise<void>;
  getUserData(): Promise<void>;
  getRemoteUserData(): Promise<void>;
  setUserData(json: string): Promise<void>;
  deleteUserData(): Promise<void>;
}

/** How the interactor answers its presenter. */
export interface AuthenticatePresenterReceiver {
  receiveEmailLogin(answer: ResponseAPI): void;
  receiveErrorEmailLogin(failure: ResponseAPI): void;
  receiveLoginResponseApi(answer: ResponseAPI): void;
  receiveErrorLoginResponseApi(): void;
  receiveUserData(record: LoginResponse): void;
  receiveErrorUserData(): void;
}

/** How the repository answers the interactor. */
export interface AuthenticateInteractorReceiver {
  receiveEmailLogin(answer: ResponseAPI): void;
  receiveErrorEmailLogin(error: unknown, answer: ResponseAPI | null): void;
  receiveLoginResponseApi(answer: ResponseAPI): void;
  receiveErrorLoginResponseApi(error: unknown): void;
}

/** The stored user as the repository reads it: the rows and the stored credentials' text. */
export interface StoredUser {
  readonly user: User | null;
  readonly credentials: string | null;
}

export interface AuthenticateRepository {
  obtainEmailLogin(body: EmailLoginBody): Promise<void>;
  obtainTokenLogin(token: string): Promise<void>;
  authenticateWithSSO(url: string): Promise<void>;
  /** True when the rows and the credentials were both stored. */
  persistCurrentUser(user: User): Promise<boolean>;
  getUserData(): Promise<StoredUser>;
  readLegacyUser(): Promise<string | null>;
  removeLegacyUser(): Promise<void>;
  getRemoteUserData(): Promise<User | null>;
  setUserData(user: User): Promise<void>;
  deleteUserData(): Promise<void>;
}

export interface AuthenticateAnalytics {
  identifyUser(record: LoginResponse): Promise<void>;
  initFirebaseAnalytics(record: SessionSnapshot, method: LoginEventType): Promise<void>;
  disposeUser(): Promise<void>;
}

export interface AuthenticateCrashlytics {
  setCustomKey(record: LoginResponse): Promise<void>;
}

// The stored-user updates, one use case a file.

export interface UpdateData {
  updateData(table: string, values: DbRow, conditions: Conditions): Promise<boolean>;
}

export interface UpdateUserData {
  setUserData(user: User): Promise<boolean>;
}

export interface UpdatePreferencesData {
  setPreferencesData(user: User): Promise<boolean>;
}

export interface UpdateTeamsData {
  createTeamsTable(): Promise<void>;
  /** Replaces the user's team rows in one transaction. */
  insertTeamsInTable(user: User): Promise<void>;
}
