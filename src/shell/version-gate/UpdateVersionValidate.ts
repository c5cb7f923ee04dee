import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { DeviceInfoServiceImpl, type DeviceInfoService } from '@core/diagnostics/DeviceInfoServiceImpl';
import type { RemoteAppConfigModel } from '@data/remote-config/RemoteAppConfigModel';
import { VersionDifference } from '@core/theme/VersionDifference';
import { compareVersionNumbers } from '@core/commons/strings';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { UpdateVersionCrash } from './ports';

export const OPEN_STORE_REASON = '[Update Version] Something wrong to open the store URL: ';
export const NO_ACCEPTED_VERSION_REASON = '[Update Version] The remote record has no accepted version; the app runs';
export const UNREADABLE_VERSION_REASON = '[Update Version] The versions cannot be compared; the app runs: ';

export interface UpdateVersionValidateDeps {
  readonly device?: DeviceInfoService;
  readonly crash?: UpdateVersionCrash;
  readonly showSnackBar?: (text: string) => void;
}

/** Compares the installed version with the accepted one, and opens the store. */
export class UpdateVersionValidate {
  private readonly device: DeviceInfoService;
  private readonly crash: UpdateVersionCrash;
  private readonly showSnackBar: (text: string) => void;

  constructor(deps: UpdateVersionValidateDeps = {}) {
    this.device = deps.device ?? new DeviceInfoServiceImpl((url) => WidgetUtils.launchUrl(url));
    this.crash = deps.crash ?? new CrashlyticsServiceImpl();
    this.showSnackBar = deps.showSnackBar ?? ((text) => WidgetUtils.showSnackBar(text));
  }

  verifyAllowedVersion(record: RemoteAppConfigModel): Promise<boolean> {
    return this._validateAllowedVersion(record.acceptedAndroidVersion);
  }

  /**
   * Allowed unless the installed version is below the accepted one, part by part as numbers (4.9.9 is below
   * 5.0; 4.04.00 equals 4.4.0). A record that cannot be compared never blocks the app: it is recorded.
   */
  async _validateAllowedVersion(accepted: string | null | undefined): Promise<boolean> {
    if (accepted === null || accepted === undefined || accepted.trim() === '') {
      await this.record(new Error('no accepted_android_version'), NO_ACCEPTED_VERSION_REASON);
      return true;
    }
    try {
      const installed = await this.device.appVersion();
      return compareVersionNumbers(installed, accepted) !== VersionDifference.Lower;
    } catch (error) {
      await this.recordUnreadable(error);
      return true;
    }
  }

  /** A remote record or version that cannot be read: recorded; the caller lets the app run. */
  recordUnreadable(error: unknown): Promise<void> {
    return this.record(error, `${UNREADABLE_VERSION_REASON}${String(error)}`);
  }

  async openStore(url: string | null | undefined, notAvailableText: string): Promise<void> {
    try {
      await this.device.openStore(url);
    } catch (error) {
      await this.record(error, `${OPEN_STORE_REASON}${String(error)}`);
      this.showSnackBar(notAvailableText);
    }
  }

  private async record(error: unknown, reason: string): Promise<void> {
    try {
      await this.crash.recordError(error, new Error().stack, reason);
    } catch {
      // The gate must decide even when nothing can take the report.
    }
  }
}
