// What the toolbar needs of the user-profile configuration: a request, and the configurations published
// after it. The account feature's `UserProfileConfigPresenter.instance` is meant to take this place; until
// it exists, `ToolbarUserProfileConfig` reads the remote value itself.
import { Subject, type Observable } from 'rxjs';
import { hasConnection } from '@data/diagnostics/connectivity';
import { currentCompany } from '@core/diagnostics/DiagnosticsContext';
import { FirebaseRemoteConfigService, RemoteConfigKeys } from '@data/remote-config/FirebaseRemoteConfigService';
import { UserProfileConfig, type UserProfileFeature } from '@core/config/UserProfileConfig';

export interface UserProfileConfigSource {
  /** Loads the configuration, or publishes the one held again after a short wait; answers on the stream. */
  obtainUserProfileConfig(): Promise<void>;
  /** No replay: a listener sees only what is published after it subscribed. */
  readonly outUserProfileConfig: Observable<UserProfileConfig | null>;
}

const DEFAULT_ENTRY = '0001';
/** A new toolbar starts listening after the request it made; the held configuration comes again this much later. */
export const REPUBLISH_DELAY_MS = 400;

export interface ToolbarUserProfileConfigDeps {
  readonly readRemoteValue?: () => string;
  readonly companyId?: () => string | null;
  readonly hasConnection?: () => Promise<boolean>;
}

function readRemoteValue(): string {
  return FirebaseRemoteConfigService.instance.getString(RemoteConfigKeys.userProfileConfig);
}

function companyId(): string | null {
  const id = currentCompany()?.companyId;
  return id === null || id === undefined ? null : String(id);
}

function decode(text: string): Record<string, unknown> {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The company's features after the default ones; a name given again keeps only its later feature. */
function combineFeatureList(defaults: readonly UserProfileFeature[], own: readonly UserProfileFeature[]): UserProfileFeature[] {
  let combined = [...defaults];
  for (const feature of own) combined = [...combined.filter((f) => f.name !== feature.name), feature];
  return combined;
}

export class ToolbarUserProfileConfig implements UserProfileConfigSource {
  private lastConfig: UserProfileConfig | null = null;
  private readonly configs = new Subject<UserProfileConfig | null>();
  readonly outUserProfileConfig: Observable<UserProfileConfig | null> = this.configs.asObservable();

  constructor(private readonly deps: ToolbarUserProfileConfigDeps = {}) {}

  async obtainUserProfileConfig(): Promise<void> {
    const held = this.lastConfig;
    if (held) {
      await new Promise((resolve) => setTimeout(resolve, REPUBLISH_DELAY_MS));
      this.configs.next(held);
      return;
    }
    if (!(await (this.deps.hasConnection ?? hasConnection)())) return;
    let map: Record<string, unknown>;
    try {
      map = decode((this.deps.readRemoteValue ?? readRemoteValue)());
    } catch {
      // Remote configuration not set up yet: the default entry stands alone.
      map = {};
    }
    const config = this.merge(map);
    this.lastConfig = config;
    this.configs.next(config);
  }

  private merge(map: Record<string, unknown>): UserProfileConfig {
    const result = UserProfileConfig.fromJSON(DEFAULT_ENTRY, map);
    const company = (this.deps.companyId ?? companyId)();
    if (company === null || !(company in map)) return result;
    const own = UserProfileConfig.fromJSON(company, map);
    return new UserProfileConfig(company, own.enabled, combineFeatureList(result.features, own.features));
  }
}

let shared: UserProfileConfigSource | null = null;

/** The process-wide source every toolbar asks. */
export function userProfileConfigSource(): UserProfileConfigSource {
  shared ??= new ToolbarUserProfileConfig();
  return shared;
}

/** Replaces the process-wide source (the account feature's presenter; tests). */
export function provideUserProfileConfigSource(source: UserProfileConfigSource | null): void {
  shared = source;
}
