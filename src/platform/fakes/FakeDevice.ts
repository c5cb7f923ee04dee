// Device facts and URL launching for tests.
import type { AppInfo, DeviceInfo, DevicePort, LaunchMode, UrlLauncherPort } from '../ports';

/**
 * The default of each FakeDevice. It is one shared object, so a test that needs other facts should
 * pass a copy with its changes and leave this one as it is.
 */
export const TEST_DEVICE: DeviceInfo = {
  platform: 'android',
  manufacturer: 'Google',
  model: 'Pixel 8',
  osName: 'android',
  osVersion: '14',
  androidSdk: 34,
  deviceId: 'test-device',
  isPhysicalDevice: true,
  languageCode: 'en',
  screenWidth: 1080,
  screenHeight: 2400,
  pixelRatio: 2.75,
};

export const TEST_APP: AppInfo = {
  appName: 'Lumoria',
  packageName: 'com.lumoria.learning',
  version: '1.0.0',
  buildNumber: '1',
};

export class FakeDevice implements DevicePort {
  /**
   * Both are public and read at call time, so a test can replace them after construction and the
   * next call answers the new value.
   */
  constructor(
    public device: DeviceInfo = TEST_DEVICE,
    public app: AppInfo = TEST_APP,
  ) {}

  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve(this.device);
  }

  appInfo(): Promise<AppInfo> {
    return Promise.resolve(this.app);
  }
}

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** Whether addresses can be opened; a test sets false to see the failure path. */
  canOpen = true;

  canLaunch(_url: string): Promise<boolean> {
    return Promise.resolve(this.canOpen);
  }

  launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    // A refused launch answers false and is not recorded, so launched lists only the addresses
    // that were opened, in call order.
    if (!this.canOpen) return Promise.resolve(false);
    this.launched.push({ url, mode });
    return Promise.resolve(true);
  }
}
