// The one entry to remote configuration: fetched and activated once at start-up (the root view waits for the
// first attempt), then read for switches, per-company JSON settings, the version gate's record and the Vimeo
// client key. Nothing here is sent to the crash reporter; a failed fetch leaves the last activated values.
import { Subject, type Observable } from 'rxjs';
import { Flavor, FlavorConfig } from '@core/config/FlavorConfig';
import type { RemoteConfigStartup } from './RemoteConfigStartup';
import { platform } from '@platform/ports';
import { createRemoteConfigPort, remoteBoolean, type RemoteConfigPort } from '@platform/remote-config';
import { endpointBases, loadEndpoints } from '../http/Endpoints';
import { RemoteAppConfigModel } from './RemoteAppConfigModel';

export const RemoteConfigKeys = {
  contentProvision: 'content_provision',
  appReview: 'app_review',
  stateChannel: 'state_channel',
  initializeMaterial: 'initialize_material',
  engagementPendingTasks: 'engagement_pending_tasks',
  vimeoClientKey: 'vimeo_client_key',
  appConfig: 'app_config',
  appUpdate: 'app_update',
  // Read by their features once this service has activated the values.
  infoAlert: 'info_alert',
  userProfileConfig: 'user_profile_config',
  createdAtContentCard: 'created_at_content_card',
} as const;

export type RemoteConfigKey = (typeof RemoteConfigKeys)[keyof typeof RemoteConfigKeys];

const ALL_KEYS: readonly string[] = Object.values(RemoteConfigKeys);

export const FETCH_TIMEOUT_MS = 60_000;
export const MINIMUM_FETCH_INTERVAL_MS = 0;
/** The entry of "app_config" and "engagement_pending_tasks" for companies without their own. */
export const DEFAULT_COMPANY_ENTRY = '0001';
/** The id the "app_update" record is read under. */
export const APP_UPDATE_ID = 'update';

type JsonObject = Record<string, unknown>;

export interface RemoteConfigServiceDeps {
  /** Makes the remote configuration of the default app; called once, at set-up. */
  readonly newRemote?: () => RemoteConfigPort;
  readonly flavorConfig?: () => FlavorConfig | null;
  /** Where the service's debug lines go (nowhere by default). */
  readonly debug?: (line: string) => void;
}

const errorText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

function defaultRemote(): RemoteConfigPort {
  return createRemoteConfigPort(
    async () => {
      await loadEndpoints();
      return endpointBases().localServices;
    },
    () => platform().http,
  );
}

let shared: FirebaseRemoteConfigService | null = null;

export class FirebaseRemoteConfigService implements RemoteConfigStartup {
  private appConfigModelCache: RemoteAppConfigModel | null = null;
  private readonly completed = new Subject<boolean>();
  private allowedVersionCache: JsonObject | null = null;
  private setUp = false;
  private flavorConfig: FlavorConfig | null = null;
  private remote: RemoteConfigPort | null = null;
  private activated: Readonly<Record<string, string>> = {};
  private readonly debug: (line: string) => void;
  /** The start's fetch, begun before anyone reads; shared by every fetch asked for while the start lasts. */
  private startFetch: Promise<boolean> | null = null;
  private sharingStartFetch = false;
  /** The remote made for the start fetch; the set-up takes it over. */
  private startRemote: RemoteConfigPort | null = null;

  constructor(private readonly deps: RemoteConfigServiceDeps = {}) {
    this.debug = deps.debug ?? (() => undefined);
  }

  static get instance(): FirebaseRemoteConfigService {
    shared ??= new FirebaseRemoteConfigService();
    return shared;
  }

  /** Replaces the shared instance (composition root, tests). */
  static provideInstance(service: FirebaseRemoteConfigService | null): void {
    shared = service;
  }

  /** True after every fetch-and-activate attempt, successful or not. */
  get outCompletedRemoteConfig(): Observable<boolean> {
    return this.completed;
  }

  /**
   * Starts the start's fetch now, before the root view asks for it. Until `endStartFetchSharing`, every fetch
   * (the set-up's, the version gate's, the update banner's) waits for this one instead of sending its own; the
   * values it brings are still activated for readers only when a fetch is asked for.
   */
  prefetchForStart(): void {
    if (this.startFetch) return;
    let remote: RemoteConfigPort;
    try {
      remote = (this.deps.newRemote ?? defaultRemote)();
    } catch {
      // The set-up meets the same failure and reports it.
      return;
    }
    this.startRemote = remote;
    this.sharingStartFetch = true;
    this.startFetch = remote.fetchAndActivate({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS }).then(
      () => true,
      (error: unknown) => {
        this.debug(`unable to fetch remote config ${errorText(error)}`);
        return false;
      },
    );
  }

  /** From now on every fetch goes to the server again. */
  endStartFetchSharing(): void {
    this.sharingStartFetch = false;
  }

  async setupRemoteConfig(): Promise<void> {
    if (this.setUp) return;
    this.setUp = true;
    try {
      this.remote = this.startRemote ?? (this.deps.newRemote ?? defaultRemote)();
      this.flavorConfig = this.deps.flavorConfig ? this.deps.flavorConfig() : FlavorConfig.exists ? FlavorConfig.instance : null;
    } catch (error) {
      this.debug(`FirebaseRemoteConfig InitializationError: ${errorText(error)}`);
      // Without a remote configuration the app runs on the defaults; the wait for it must still end.
      this.completed.next(true);
      return;
    }
    await this.fetchAndActivate();
  }

  private requireRemote(): RemoteConfigPort {
    if (!this.remote) throw new Error('remote configuration is read before it was set up');
    return this.remote;
  }

  private async fetchAndActivate(): Promise<void> {
    const remote = this.requireRemote();
    // A failed start fetch is not shared: the next caller asks the server itself.
    const shared = this.sharingStartFetch && this.startFetch ? await this.startFetch : false;
    if (!shared) {
      try {
        await remote.fetchAndActivate({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS });
      } catch (error) {
        this.debug(`unable to fetch remote config ${errorText(error)}`);
      }
    }
    try {
      // What is active now: the new values, or after a failure the last activated ones.
      this.activated = await remote.values(ALL_KEYS);
    } catch (error) {
      this.debug(`unable to fetch remote config ${errorText(error)}`);
    } finally {
      this.completed.next(true);
    }
  }

  /** The activated text of a key; "" when the server holds none. */
  getString(key: string): string {
    this.requireRemote();
    return this.activated[key] ?? '';
  }

  getBoolean(key: string): boolean {
    return remoteBoolean(this.getString(key));
  }

  get shouldContentProvision(): boolean {
    return this.getBoolean(RemoteConfigKeys.contentProvision);
  }

  get shouldVerifyAppReview(): boolean {
    return this.getBoolean(RemoteConfigKeys.appReview);
  }

  get shouldStateChannel(): boolean {
    return this.getBoolean(RemoteConfigKeys.stateChannel);
  }

  get shouldInitMaterial(): boolean {
    return this.getBoolean(RemoteConfigKeys.initializeMaterial);
  }

  /** Fetches again, then reads the key as a JSON object; none for an empty text or anything else. */
  private async _retrieveConfigRemoteListJson(key: string): Promise<JsonObject | null> {
    await this.fetchAndActivate();
    const text = this.getString(key);
    if (text === '') return null;
    try {
      const decoded = JSON.parse(text) as unknown;
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError(`"${key}" is not a JSON object`);
      return decoded as JsonObject;
    } catch (error) {
      this.debug(`Error to decode the RemoteConfigList JSON ${errorText(error)}`);
      return null;
    }
  }

  private companyKey(): string | null {
    return this.flavorConfig?.values.companyId ?? null;
  }

  /** The company's own entry, else the default entry, else none. */
  private chooseCompanyRecord(appConfig: JsonObject): RemoteAppConfigModel | null {
    try {
      const records = Object.entries(appConfig).map(([id, map]) => RemoteAppConfigModel.fromKeyAndMap(id, map));
      const companyId = this.companyKey();
      return records.find((r) => r.id === companyId) ?? records.find((r) => r.id === DEFAULT_COMPANY_ENTRY) ?? null;
    } catch (error) {
      this.debug(`Error to decode the RemoteConfigList JSON ${errorText(error)}`);
      return null;
    }
  }

  /** The cached company record; on a first call none, while the record is loaded for the next one. */
  get appConfigModel(): RemoteAppConfigModel | null {
    if (this.appConfigModelCache) return this.appConfigModelCache;
    this._getConfigModelFromRemote();
    return this.appConfigModelCache;
  }

  _getConfigModelFromRemote(): void {
    void this._retrieveConfigRemoteListJson(RemoteConfigKeys.appConfig).then((appConfig) => {
      if (appConfig) this.appConfigModelCache = this.chooseCompanyRecord(appConfig);
    });
  }

  /** The company's current Android version of "app_config". */
  async currentVersion(): Promise<string | null> {
    const appConfig = await this._retrieveConfigRemoteListJson(RemoteConfigKeys.appConfig);
    if (appConfig) this.appConfigModelCache = this.chooseCompanyRecord(appConfig);
    return this.appConfigModelCache?.currentAndroidVersion ?? null;
  }

  /** The "app_update" object, read from the server until one was found, then kept. */
  async allowedVersion(): Promise<JsonObject | null> {
    if (this.allowedVersionCache) return this.allowedVersionCache;
    this.allowedVersionCache = await this._retrieveConfigRemoteListJson(RemoteConfigKeys.appUpdate);
    return this.allowedVersionCache;
  }

  get shouldShowEngagementPendingTasks(): boolean {
    const text = this.getString(RemoteConfigKeys.engagementPendingTasks);
    if (text === '') return false;
    try {
      const decoded = JSON.parse(text) as unknown;
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('not a JSON object');
      const entries = decoded as JsonObject;
      const key = this.companyKey() ?? DEFAULT_COMPANY_ENTRY;
      const has = (k: string) => Object.prototype.hasOwnProperty.call(entries, k);
      if (has(key)) return enabledOf(entries[key]);
      if (has(DEFAULT_COMPANY_ENTRY)) return enabledOf(entries[DEFAULT_COMPANY_ENTRY]);
      return false;
    } catch (error) {
      this.debug(`Error to decode the RemoteConfig JSON ${errorText(error)}`);
      return false;
    }
  }

  /** The Vimeo API client key of the running flavor. */
  getVimeoClientKey(): string | null {
    const text = this.getString(RemoteConfigKeys.vimeoClientKey);
    if (text === '') return null;
    try {
      const decoded = JSON.parse(text) as Record<string, unknown> | null;
      const name = FlavorConfig.instance.flavor === Flavor.STAGING ? 'clientKeyStaging' : 'clientKeyProd';
      const value = decoded?.[name];
      if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError(`"${name}" is not a text`);
      return value ?? null;
    } catch (error) {
      this.debug(`Error retrieving Vimeo client key: ${errorText(error)}`);
      return null;
    }
  }
}

function enabledOf(entry: unknown): boolean {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('an entry is not an object');
  const enabled = (entry as JsonObject).enabled;
  if (enabled === null || enabled === undefined) return false;
  if (typeof enabled !== 'boolean') throw new TypeError('"enabled" is not a boolean');
  return enabled;
}
