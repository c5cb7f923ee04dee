// The update banner's companion of the gate: compares the installed version with the company's current one
// of "app_config" and only suggests an update.
import { ReplaySubject, type Observable } from 'rxjs';
import { hasConnection } from '@data/diagnostics/connectivity';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import type { DeviceInfoService } from '@core/diagnostics/DeviceInfoServiceImpl';
import type { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { VersionDifference } from '@core/theme/VersionDifference';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { RefuseUpdateParameters } from '@core/analytics/parameters/appParameters';
import { compareVersionNumbers } from '@core/commons/strings';

export const REFUSE_UPDATE_EVENT = 'refuse_update_version';

type RemoteVersions = Pick<FirebaseRemoteConfigService, 'currentVersion' | 'appConfigModel'>;

export interface VersionBlocDeps {
  readonly hasConnection?: () => Promise<boolean>;
  readonly analytics?: Pick<FirebaseAnalyticsService, 'logSendEvent'>;
}

export class VersionBloc {
  private readonly allowedVersion = new ReplaySubject<boolean>(1);
  private readonly dismissed = new ReplaySubject<boolean>(1);

  constructor(
    private readonly device: DeviceInfoService,
    private readonly remoteConfig: RemoteVersions,
    private readonly deps: VersionBlocDeps = {},
  ) {}

  get outAllowedVersion(): Observable<boolean> {
    return this.allowedVersion;
  }

  inAllowedVersion(allowed: boolean): void {
    this.allowedVersion.next(allowed);
  }

  get outAllowedVersionDismissed(): Observable<boolean> {
    return this.dismissed;
  }

  inAllowedVersionDismissed(dismissed: boolean): void {
    this.dismissed.next(dismissed);
  }

  async verifyAllowedVersionFromRemoteConfig(): Promise<void> {
    const online = await (this.deps.hasConnection ?? hasConnection)();
    const current = await this.remoteConfig.currentVersion();
    this.inAllowedVersion(!current || !online ? true : await this.isAcceptedVersion(current));
  }

  /** Allowed unless the installed version is below the current one, compared part by part as numbers. */
  async isAcceptedVersion(current: string): Promise<boolean> {
    try {
      return compareVersionNumbers(await this.device.appVersion(), current) !== VersionDifference.Lower;
    } catch {
      // A version that cannot be read suggests nothing.
      return true;
    }
  }

  async dismissAllowedVersionMessage(): Promise<void> {
    const installed = await this.device.appVersion();
    const record = this.remoteConfig.appConfigModel;
    const parameters = new RefuseUpdateParameters(installed, record?.acceptedAndroidVersion, record?.currentAndroidVersion);
    await (this.deps.analytics ?? FirebaseAnalyticsService.instance).logSendEvent(
      FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters),
      REFUSE_UPDATE_EVENT,
    );
    this.inAllowedVersionDismissed(true);
  }

  /** The store address of the cached company record; none while it is still being loaded. */
  getUpdateVersionStoreIdOrUrl(): string | null {
    return this.remoteConfig.appConfigModel?.googlePlayUrl ?? null;
  }

  dispose(): void {
    this.allowedVersion.complete();
    this.dismissed.complete();
  }
}
