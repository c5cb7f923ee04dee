// The profile buttons of the running company: the remote value "user_profile_config" (stored values, no fetch)
// or the app's fallback file, the company's entry merged into the default one, and the offline-feature mark.
import { Subject, type Observable } from 'rxjs';
import { UserProfileConfig, type UserProfileFeature } from '@core/config/UserProfileConfig';
import type { CrashlyticsService } from '@core/diagnostics/CrashlyticsService';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { currentCompany } from '@core/diagnostics/DiagnosticsContext';
import { FirebaseRemoteConfigService, RemoteConfigKeys } from '@data/remote-config/FirebaseRemoteConfigService';
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { platform, type PreferencesPort } from '@platform/ports';
import builtInFallback from '../../../../public/assets/remote_config/fallback_user_profile_config.json';
import { assetUrl } from '@ui/assets';
import { REPUBLISH_DELAY_MS, type UserProfileConfigSource } from '@ui/toolbar/UserProfileConfigSource';

export const DEFAULT_ENTRY = '0001';
export const FALLBACK_ASSET = 'assets/remote_config/fallback_user_profile_config.json';
export const MY_DOWNLOADS = 'my_downloads';
export const Reasons = {
  malformed: 'User profile config Json format is incorrect',
  unsupported: 'User profile config Json contains an unsupported value',
  other: 'Exception in obtain user profile config',
} as const;

type Json = Record<string, unknown>;

export interface UserProfileConfigDeps {
  readonly readRemoteValue?: () => string;
  readonly readFallback?: () => Promise<string>;
  readonly companyId?: () => string | null;
  readonly appVersion?: () => Promise<string>;
  readonly preferences?: () => PreferencesPort;
  readonly crash?: Pick<CrashlyticsService, 'recordError'>;
}

/** The company's features after the default ones; a name given again keeps only its later feature. */
export function combineFeatureList(defaults: readonly UserProfileFeature[], own: readonly UserProfileFeature[]): UserProfileFeature[] {
  let combined = [...defaults];
  for (const feature of own) combined = [...combined.filter((f) => f.name !== feature.name), feature];
  return combined;
}

/** The default entry, with the company's entry merged in when the map has one. */
export function mergeUserProfileConfig(map: Json, companyId: string | null): UserProfileConfig {
  const result = UserProfileConfig.fromJSON(DEFAULT_ENTRY, map);
  if (companyId === null || !Object.prototype.hasOwnProperty.call(map, companyId)) return result;
  const company = UserProfileConfig.fromJSON(companyId, map);
  return new UserProfileConfig(companyId, company.enabled, combineFeatureList(result.features, company.features));
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface UserProfileConfigInteractorReceiver {
  onReceivedUserProfileConfig(map: Json): Promise<void>;
}

export class UserProfileConfigRepository {
  constructor(
    private readonly receiver: UserProfileConfigInteractorReceiver,
    private readonly deps: UserProfileConfigDeps,
  ) {}

  async obtainUserProfileConfig(): Promise<void> {
    let text: string;
    try {
      text = (this.deps.readRemoteValue ?? (() => FirebaseRemoteConfigService.instance.getString(RemoteConfigKeys.userProfileConfig)))();
    } catch {
      // Remote configuration not set up: the fallback stands in.
      text = '';
    }
    if (text.trim() === '') return this.receiver.onReceivedUserProfileConfig({});
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      await this.record(error, Reasons.malformed);
      return this.receiver.onReceivedUserProfileConfig({});
    }
    if (!isObject(value)) {
      await this.record(new Error('not a JSON object'), Reasons.other);
      return this.receiver.onReceivedUserProfileConfig({});
    }
    return this.receiver.onReceivedUserProfileConfig(value);
  }

  /** Marks the offline feature for the company app configuration read without a connection. */
  async verifyDownloadsFeature(config: UserProfileConfig): Promise<void> {
    const version = await (this.deps.appVersion ?? (async () => (await platform().device.appInfo()).version))().catch(() => '');
    const preferences = (this.deps.preferences ?? (() => platform().preferences))();
    const offline = config.features.some((f) => f.featureActive(MY_DOWNLOADS, version));
    await (offline ? preferences.setBool(PreferenceKeys.HAVE_OFFLINE_FEATURE, true) : preferences.remove(PreferenceKeys.HAVE_OFFLINE_FEATURE)).catch(() => undefined);
  }

  private async record(error: unknown, reason: string): Promise<void> {
    await (this.deps.crash ?? new CrashlyticsServiceImpl()).recordError(error, null, reason).catch(() => undefined);
  }
}

export class UserProfileConfigInteractor implements UserProfileConfigInteractorReceiver {
  readonly repository: UserProfileConfigRepository;

  constructor(
    private readonly presenter: { onReceivedUserProfileConfig(config: UserProfileConfig): Promise<void> },
    private readonly deps: UserProfileConfigDeps,
  ) {
    this.repository = new UserProfileConfigRepository(this, deps);
  }

  obtainUserProfileConfig(): Promise<void> {
    return this.repository.obtainUserProfileConfig();
  }

  async onReceivedUserProfileConfig(map: Json): Promise<void> {
    const source = Object.keys(map).length === 0 ? await this.fallback() : map;
    const companyId = (this.deps.companyId ?? defaultCompanyId)();
    await this.presenter.onReceivedUserProfileConfig(mergeUserProfileConfig(source, companyId));
  }

  private async fallback(): Promise<Json> {
    try {
      const value: unknown = JSON.parse(await (this.deps.readFallback ?? readFallbackAsset)());
      return isObject(value) ? value : {};
    } catch {
      return {};
    }
  }
}

function defaultCompanyId(): string | null {
  const id = currentCompany()?.companyId;
  return id === null || id === undefined ? null : String(id);
}

/**
 * The fallback file is part of the app: on a phone it is read from the package and cannot fail. In a browser it
 * is fetched, so the copy built into the code stands in when the fetch fails (a 500, a lost connection).
 */
async function readFallbackAsset(): Promise<string> {
  try {
    const response = await fetch(assetUrl(FALLBACK_ASSET));
    if (response.ok) return await response.text();
  } catch {
    // The built-in copy below.
  }
  return JSON.stringify(builtInFallback);
}

let shared: UserProfileConfigPresenter | null = null;

export class UserProfileConfigPresenter implements UserProfileConfigSource {
  lastConfig: UserProfileConfig | null = null;
  private readonly configs = new Subject<UserProfileConfig | null>();
  readonly outUserProfileConfig: Observable<UserProfileConfig | null> = this.configs.asObservable();
  private readonly interactor: UserProfileConfigInteractor;

  constructor(deps: UserProfileConfigDeps = {}) {
    this.interactor = new UserProfileConfigInteractor(this, deps);
  }

  /** The presenter the toolbar shares for the whole run. */
  static get instance(): UserProfileConfigPresenter {
    shared ??= new UserProfileConfigPresenter();
    return shared;
  }

  static resetForTests(): void {
    shared = null;
  }

  async obtainUserProfileConfig(): Promise<void> {
    const held = this.lastConfig;
    if (held) {
      await new Promise((resolve) => setTimeout(resolve, REPUBLISH_DELAY_MS));
      if (!this.configs.closed) this.configs.next(held);
      return;
    }
    await this.interactor.obtainUserProfileConfig();
  }

  async onReceivedUserProfileConfig(config: UserProfileConfig): Promise<void> {
    if (!this.configs.closed) this.configs.next(config);
    this.lastConfig = config;
    await this.interactor.repository.verifyDownloadsFeature(config);
  }

  /** After a logout or a company change the next request reads again. */
  forget(): void {
    this.lastConfig = null;
  }
}
