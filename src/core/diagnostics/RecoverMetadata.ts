import { platform } from '@platform/ports';
import type { DevicePort } from '@platform/ports';

/** The request metadata in its key order; the JSON text keeps it. */
export interface DeviceMeta {
  readonly os: string;
  readonly screen_width: string;
  readonly app_build_number: string;
  readonly app_version_string: string;
  readonly screen_height: string;
  readonly device_model: string;
  readonly os_version: string;
  readonly manufacturer: string;
  readonly page_name: string | null;
}

/** A real number's decimal text, always with a fractional part: 1080 -> "1080.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const RecoverMetadata = {
  /** Fails when the platform cannot tell the package or device information; the request then fails too. */
  async recoverDeviceMeta({ pageName = null, device }: { pageName?: string | null; device?: DevicePort } = {}): Promise<DeviceMeta> {
    const port = device ?? platform().device;
    // The device port reports the screen in physical pixels already.
    const info = await port.deviceInfo();
    const height = info.screenHeight;
    const width = info.screenWidth;
    const app = await port.appInfo();
    return {
      os: 'android',
      screen_width: realText(width),
      app_build_number: app.buildNumber,
      app_version_string: app.version,
      screen_height: realText(height),
      device_model: info.model,
      os_version: info.osVersion,
      manufacturer: info.manufacturer,
      page_name: pageName,
    };
  },
};
