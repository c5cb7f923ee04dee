/*
 * Turns the remote update record into a yes or no for the page. The remote configuration object
 * fetches the map and hands it back to this class, which parses it, keeps the record and lets the
 * validator compare versions. A missing or unreadable map lets the app run. The kept record later
 * supplies the store address, so the version has to be obtained before the store is opened.
 */
import { APP_UPDATE_ID } from '@data/remote-config/FirebaseRemoteConfigService';
import { RemoteAppConfigModel } from '@data/remote-config/RemoteAppConfigModel';
import type { UpdateVersionListener } from './ports';
import { UpdateVersionRemoteConfig, type AllowedVersionReceiver } from './UpdateVersionRemoteConfig';
import { UpdateVersionValidate } from './UpdateVersionValidate';

export interface UpdateVersionInteractorDeps {
  /**
   * A factory rather than an instance, because the remote configuration needs the interactor it
   * reports to.
   */
  readonly remoteConfig?: (interactor: AllowedVersionReceiver) => UpdateVersionRemoteConfig;
  readonly validate?: UpdateVersionValidate;
}

export class UpdateVersionInteractor implements AllowedVersionReceiver {
  private readonly remoteConfig: UpdateVersionRemoteConfig;
  private readonly validate: UpdateVersionValidate;
  /** The record read; none until read. */
  record: RemoteAppConfigModel | null = null;

  constructor(
    private readonly page: UpdateVersionListener,
    deps: UpdateVersionInteractorDeps = {},
  ) {
    this.remoteConfig = deps.remoteConfig?.(this) ?? new UpdateVersionRemoteConfig(this);
    this.validate = deps.validate ?? new UpdateVersionValidate();
  }

  /**
   * The promise carries no answer; that reaches the page through receiveAllowedVersion.
   */
  obtainAllowedVersion(): Promise<void> {
    return this.remoteConfig.obtainAllowedVersion();
  }

  async receiveAllowedVersionJson(map: Record<string, unknown> | null): Promise<void> {
    if (!map) {
      this.page.receiveAllowedVersion(true);
      return;
    }
    try {
      this.record = RemoteAppConfigModel.fromKeyAndMap(APP_UPDATE_ID, map);
    } catch (error) {
      // A record of the wrong shape never blocks the app; it is recorded to be put right.
      await this.validate.recordUnreadable(error);
      // The record keeps its earlier value, null on a first read, so no store address comes from
      // the bad map.
      this.page.receiveAllowedVersion(true);
      return;
    }
    this.page.receiveAllowedVersion(await this._verifyAllowedVersion());
  }

  _verifyAllowedVersion(): Promise<boolean> {
    return this.record ? this.validate.verifyAllowedVersion(this.record) : Promise.resolve(true);
  }

  /**
   * Before a record is read, or when it has no address, null is passed on and the validator deals
   * with it using the given text.
   */
  openStore(notAvailableText: string): Promise<void> {
    return this.validate.openStore(this.record?.googlePlayUrl ?? null, notAvailableText);
  }
}
