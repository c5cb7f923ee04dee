/*
 * Fetches the remote record and passes it unchanged to the receiver, waiting for both steps, so a
 * failure in either one rejects the returned promise.
 */
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';

export interface AllowedVersionReceiver {
  receiveAllowedVersionJson(map: Record<string, unknown> | null): Promise<void>;
}

/** Reads the remote "app_update" record for the gate. */
export class UpdateVersionRemoteConfig {
  constructor(
    private readonly interactor: AllowedVersionReceiver,
    private readonly remoteConfig: () => Pick<FirebaseRemoteConfigService, 'allowedVersion'> = () => FirebaseRemoteConfigService.instance,
  ) {}

  async obtainAllowedVersion(): Promise<void> {
    // The service is looked up at call time, not at construction.
    await this.interactor.receiveAllowedVersionJson(await this.remoteConfig().allowedVersion());
  }
}
