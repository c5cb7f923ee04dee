// Test aids: a company configuration of the build and a preference store holding a stored company.
import { FakePreferences } from '@platform/fakes/FakeStores';
import { Flavor, FlavorConfig, FlavorValues, type FlavorConfigJson } from '@core/config/FlavorConfig';
import { FLAVOR_CONFIG_KEY } from '@core/config/FlavorPersistence';
import { FlavorPresenter } from '@core/config/FlavorPresenter';

/**
 * The two colours must differ, so that a test can tell a reset configuration from an untouched
 * one.
 */
export const BUILD_COLOR = 0xff647a98;
export const COMPANY_COLOR = 0xffc8102e;

/** A fresh shared configuration, with a chosen company's colours applied over the build's. */
export function buildFlavorConfig({ isMultiCompany = true } = {}): FlavorConfig {
  FlavorConfig.resetForTests();
  const config = FlavorConfig.create(new FlavorValues('acme-sso', '77', 'Acme', 'lumoria_logo.png', 'png'), {
    flavor: Flavor.PRODUCTION,
    isMultiCompany,
    primaryColor: BUILD_COLOR,
    accentColor: BUILD_COLOR,
    multiCompanyPrimaryColor: BUILD_COLOR,
    multiCompanyAccentColor: BUILD_COLOR,
  });
  // Set after creation, so only the current colours become the company's; the build's stay behind
  // as what a reset returns to.
  config.primaryColor = COMPANY_COLOR;
  config.accentColor = COMPANY_COLOR;
  return config;
}

/**
 * Saves the configuration as text at the time of the call, so later changes to config do not reach
 * the store.
 */
export function storedCompany(config: FlavorConfig): { preferences: FakePreferences; flavorPresenter: () => FlavorPresenter; stored: () => FlavorConfigJson | null } {
  const preferences = new FakePreferences();
  preferences.data.set(FLAVOR_CONFIG_KEY, JSON.stringify(config.toJson()));
  const crash = { recordError: () => Promise.resolve() };
  return {
    preferences,
    // Every presenter made here shares the one preference store, so a deletion through any of them
    // shows up in stored(), which then gives null.
    flavorPresenter: () => new FlavorPresenter({ preferences, crash }),
    stored: () => {
      const text = preferences.data.get(FLAVOR_CONFIG_KEY);
      return text === undefined ? null : (JSON.parse(text) as FlavorConfigJson);
    },
  };
}
