// What the root view needs of remote configuration: start the first fetch, and hear when an attempt is over.
// The remote-config service plugs itself in with `provideRemoteConfigStartup`; until it does, the first
// attempt goes to the local services' stand-in route.
import { Subject, type Observable } from 'rxjs';
import { endpointBases, loadEndpoints } from '../http/Endpoints';
import { platform } from '@platform/ports';

export interface RemoteConfigStartup {
  /** Starts the first fetch; later calls do nothing. Never waited for by the root view. */
  setupRemoteConfig(): Promise<void>;
  /** True after every fetch attempt, successful or not. */
  readonly outCompletedRemoteConfig: Observable<boolean>;
}

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;

/** One GET {localServices}/remote-config; the answer itself is the remote-config service's business. */
export class LocalRemoteConfigFirstFetch implements RemoteConfigStartup {
  private readonly completed = new Subject<boolean>();
  private started = false;

  constructor(
    private readonly localServicesBase: () => Promise<string> = async () => {
      await loadEndpoints();
      return endpointBases().localServices;
    },
    private readonly timeoutMs = REMOTE_CONFIG_FETCH_TIMEOUT_MS,
  ) {}

  get outCompletedRemoteConfig(): Observable<boolean> {
    return this.completed;
  }

  async setupRemoteConfig(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const base = await this.localServicesBase();
      await platform().http.send({
        method: 'GET',
        url: `${base}/remote-config`,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch {
      // A failed attempt still ends the wait: the app runs on the defaults.
    } finally {
      this.completed.next(true);
    }
  }
}

let provided: RemoteConfigStartup | null = null;

export function provideRemoteConfigStartup(service: RemoteConfigStartup): void {
  provided = service;
}

export function remoteConfigStartup(): RemoteConfigStartup {
  provided ??= new LocalRemoteConfigFirstFetch();
  return provided;
}

export function resetRemoteConfigStartupForTests(): void {
  provided = null;
}
