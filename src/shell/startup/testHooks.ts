// Journey aids of the start-up: the stored company configuration and the secure store.
import { platform } from '@platform/ports';
import { SecureStorage } from '@data/storage/SecureStorage';
import { FlavorConfig, hexToColor, type FlavorConfigJson } from '@core/config/FlavorConfig';
import { FlavorPresenter } from '@core/config/FlavorPresenter';

export interface StartupTestHooks {
  /** The stored form of the shared company configuration as it is now. */
  flavor(): FlavorConfigJson;
  /** Gives the configuration new colours (hexadecimal texts) and stores it. */
  saveFlavor(colors: { primary: string; accent: string }): Promise<FlavorConfigJson>;
  /** Applies the stored configuration; null when none is stored. */
  loadFlavor(): Promise<FlavorConfigJson | null>;
  writeSecure(key: string, value: string): Promise<true>;
  readSecure(key: string): Promise<string | null>;
}

export const startupTestHooks: StartupTestHooks = {
  flavor: () => FlavorConfig.instance.toJson(),
  async saveFlavor({ primary, accent }) {
    const config = FlavorConfig.instance;
    config.primaryColor = hexToColor(primary);
    config.accentColor = hexToColor(accent);
    await new FlavorPresenter().setFlavorConfig(config);
    return config.toJson();
  },
  async loadFlavor() {
    return (await new FlavorPresenter().getFlavorConfig())?.toJson() ?? null;
  },
  writeSecure: (key, value) => new SecureStorage(platform().secureStore).write(key, value),
  readSecure: (key) => new SecureStorage(platform().secureStore).read(key),
};
