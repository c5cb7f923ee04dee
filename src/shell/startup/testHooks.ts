// Journey aids. With "?e2e=1" in the address, and never otherwise, each subsystem's hooks are put on
// `window.__lumoriaTest.<name>`, where a journey reaches them with `page.evaluate`.
import { platform } from '../../platform/ports';
import { SecureStorage } from '../../data/storage/SecureStorage';
import { FlavorConfig, hexToColor, type FlavorConfigJson } from '../../core/config/FlavorConfig';
import { FlavorPresenter } from '../../core/config/FlavorPresenter';

type Holder = { __lumoriaTest?: Record<string, unknown> };

export function testHooksRequested(target: Pick<Window, 'location'> = window): boolean {
  return new URLSearchParams(target.location.search).get('e2e') === '1';
}

/** Puts one subsystem's hooks in place; does nothing unless the address asks for journey aids. */
export function registerTestHook(name: string, hooks: unknown, target: Window = window): void {
  if (import.meta.env.MODE !== 'e2e' || !testHooksRequested(target)) return;
  const holder = target as unknown as Holder;
  holder.__lumoriaTest ??= {};
  holder.__lumoriaTest[name] = hooks;
}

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
