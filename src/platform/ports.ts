// The platform services the app reaches. Each has a web, a native and a test implementation;
// the composition root installs one set with `installPlatform`.
import type { Observable } from 'rxjs';

/** A failure of a port, returned as a value instead of thrown. */
export interface PortError {
  readonly kind: 'unavailable' | 'quota' | 'crypto' | 'io' | 'not-found' | 'invalid' | 'network' | 'timeout' | 'aborted';
  readonly message: string;
  readonly cause?: unknown;
}

export type PortResult<T> = { ok: true; value: T } | { ok: false; error: PortError };

export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<PortResult<void>>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<PortResult<void>>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<PortResult<void>>;
  remove(key: string): Promise<PortResult<void>>;
  keys(): Promise<string[]>;
  clear(): Promise<PortResult<void>>;
}

export interface SecureStorePort {
  read(key: string): Promise<PortResult<string | null>>;
  write(key: string, value: string): Promise<PortResult<void>>;
  delete(key: string): Promise<PortResult<void>>;
}

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** One open SQLite database. Statements always take their values as bound parameters. */
export interface SqlConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<PortResult<SqlRunResult>>;
  query(sql: string, params?: readonly SqlValue[]): Promise<PortResult<SqlRow[]>>;
  /** Runs `work` in one transaction; a failure (error value or throw) rolls everything back. */
  transaction<T>(work: (tx: SqlTransaction) => Promise<PortResult<T>>): Promise<PortResult<T>>;
  close(): Promise<PortResult<void>>;
}

export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<PortResult<SqlRunResult>>;
  query(sql: string, params?: readonly SqlValue[]): Promise<PortResult<SqlRow[]>>;
}

export interface SqlitePort {
  open(name: string): Promise<PortResult<SqlConnection>>;
  deleteDatabase(name: string): Promise<PortResult<void>>;
}

export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  /** Replays the current kind, then every change. */
  readonly changes: Observable<ConnectionKind>;
}

export type LifecycleState = 'resumed' | 'paused';

export interface LifecyclePort {
  readonly state: Observable<LifecycleState>;
}

export interface DeviceInfo {
  readonly platform: 'android' | 'web';
  readonly manufacturer: string;
  readonly model: string;
  readonly osName: string;
  readonly osVersion: string;
  readonly androidSdk: number | null;
  readonly deviceId: string;
  readonly isPhysicalDevice: boolean;
  readonly languageCode: string;
  /** Physical pixels: the logical size times the pixel ratio. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly pixelRatio: number;
}

export interface AppInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DevicePort {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
  /** Forgets an identifier the app itself made up for the device (the web's), so the next user gets a new one. */
  forgetDeviceId?(): Promise<void>;
}

export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface AppLinksPort {
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links received while the app runs. */
  readonly links: Observable<string>;
}

export interface CrashReporterPort {
  log(line: string): Promise<void>;
  recordError(error: unknown, reason: string, options?: { fatal?: boolean; stack?: string }): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface AnalyticsPort {
  logEvent(name: string, params: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Follow redirects (default) or hand back the 3xx answer. */
  readonly redirect?: 'follow' | 'manual';
  readonly signal?: AbortSignal;
  /** Gives up after this many milliseconds with an error of kind 'timeout'. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /**
   * True when a redirect was asked not to be followed but the browser hides it: the status is then 302 and
   * neither the target nor the body can be read (the native client always hands back the 3xx itself).
   */
  readonly opaqueRedirect?: boolean;
}

export interface HttpPort {
  /** A failure to reach the server (socket failure) is an error value of kind 'network'. */
  send(request: HttpRequest): Promise<PortResult<HttpResponse>>;
}

/** What the back action (Android back button, browser back) acts on: the app's navigator. */
export interface BackTarget {
  canPop(): boolean;
  /** Answers whether the back action was dealt with. */
  maybePop(): Promise<boolean>;
  /** Replays the stack and announces every change of it. */
  readonly routes$: Observable<readonly unknown[]>;
}

export interface BackButtonPort {
  /** Sends the platform's back action to `target`; the returned function stops it. */
  bind(target: BackTarget): () => void;
}

export interface Platform {
  readonly http: HttpPort;
  readonly preferences: PreferencesPort;
  readonly secureStore: SecureStorePort;
  readonly sqlite: SqlitePort;
  readonly connectivity: ConnectivityPort;
  readonly lifecycle: LifecyclePort;
  readonly device: DevicePort;
  readonly urlLauncher: UrlLauncherPort;
  readonly appLinks: AppLinksPort;
  readonly crash: CrashReporterPort;
  readonly analytics: AnalyticsPort;
  readonly backButton: BackButtonPort;
}

let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed platform services; throws only when start-up forgot to install them. */
export function platform(): Platform {
  if (!installed) throw new Error('platform services are not installed');
  return installed;
}

export const ok = <T>(value: T): PortResult<T> => ({ ok: true, value });
export const fail = (kind: PortError['kind'], message: string, cause?: unknown): PortResult<never> => ({
  ok: false,
  error: { kind, message, cause },
});

/** The message of a thrown value, whatever was thrown. */
export const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));
