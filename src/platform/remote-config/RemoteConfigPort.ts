// Remote configuration: values fetched from a server and activated, read as texts. Firebase Remote Config
// where the build is configured for it, the local services' stand-in route otherwise.

export interface RemoteConfigFetchSettings {
  readonly fetchTimeoutMs: number;
  /** 0: every fetch goes to the server. */
  readonly minimumFetchIntervalMs: number;
}

export interface RemoteConfigPort {
  /** Applies the settings, fetches and activates; rejects when the attempt failed. */
  fetchAndActivate(settings: RemoteConfigFetchSettings): Promise<void>;
  /** The activated text of each key; "" for a key the server does not hold. */
  values(keys: readonly string[]): Promise<Record<string, string>>;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** A remote text read as a switch, the way Firebase Remote Config reads booleans. */
export function remoteBoolean(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && TRUE_TEXTS.has(text.trim().toLowerCase());
}
