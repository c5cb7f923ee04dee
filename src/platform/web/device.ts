// Device and app information over @capacitor/device. The screen is reported in physical pixels
// (CSS size times the pixel ratio); the version and build number are fixed at build time.
import { Device } from '@capacitor/device';
import type { AppInfo, DeviceInfo, DevicePort } from '../ports';
import { loadOnce } from '../loadOnce';

export interface DevicePlugin {
  getInfo(): Promise<{
    model: string;
    platform: 'ios' | 'android' | 'web';
    operatingSystem: string;
    osVersion: string;
    androidSDKVersion?: number;
    manufacturer: string;
    isVirtual: boolean;
  }>;
  getId(): Promise<{ identifier: string }>;
  getLanguageCode(): Promise<{ value: string }>;
}

export interface DeviceOptions {
  readonly plugin?: DevicePlugin;
  /** The app's own information; the web build fills it from its build constants. */
  readonly appInfo?: () => Promise<AppInfo>;
  readonly win?: Window;
}

export function buildAppInfo(): AppInfo {
  return {
    appName: 'Lumoria',
    packageName: 'com.lumoria.learning',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  };
}

async function settled<T>(promise: Promise<T>): Promise<T | null> {
  try {
    return await promise;
  } catch {
    return null;
  }
}

/** Where the device plugin keeps the identifier it makes up in a browser. */
export const WEB_DEVICE_ID_KEY = '_capuid';

export function createCapacitorDevice(options: DeviceOptions = {}): DevicePort {
  const plugin = options.plugin ?? Device;
  const win = options.win ?? window;
  // Every request's metadata asks for these facts, and they do not change while the app runs: the plugin is asked
  // once (again after a failure), and for the identifier again once it has been forgotten. The language can change.
  const info = loadOnce(() => plugin.getInfo());
  const identifier = () => loadOnce(() => plugin.getId());
  let id = identifier();
  return {
    async deviceInfo(): Promise<DeviceInfo> {
      const [facts, identity, language] = await Promise.all([settled(info()), settled(id()), settled(plugin.getLanguageCode())]);
      const ratio = win.devicePixelRatio || 1;
      return {
        platform: facts?.platform === 'android' ? 'android' : 'web',
        manufacturer: facts?.manufacturer ?? 'unknown',
        model: facts?.model ?? 'unknown',
        osName: facts?.operatingSystem ?? 'unknown',
        osVersion: facts?.osVersion ?? '',
        androidSdk: facts?.androidSDKVersion ?? null,
        deviceId: identity?.identifier ?? '',
        isPhysicalDevice: facts ? !facts.isVirtual : true,
        languageCode: language?.value ?? (win.navigator.language || 'en').split('-')[0]!,
        screenWidth: Math.round(win.screen.width * ratio),
        screenHeight: Math.round(win.screen.height * ratio),
        pixelRatio: ratio,
      };
    },
    appInfo: options.appInfo ?? (() => Promise.resolve(buildAppInfo())),
    // The web plugin keeps its made-up id under this key; Android's own id belongs to the device.
    forgetDeviceId: () => {
      win.localStorage.removeItem(WEB_DEVICE_ID_KEY);
      id = identifier();
      return Promise.resolve();
    },
  };
}
