// Stores the company configuration under "FLAVOR_CONFIG" and applies the stored one to the shared instance.
import { CrashlyticsServiceImpl } from '../diagnostics/CrashlyticsServiceImpl';
import { platform } from '@platform/ports';
import type { FlavorConfig } from './FlavorConfig';
import { FlavorInteractor } from './FlavorInteractor';
import type { FlavorStorageDeps } from './FlavorPersistence';

export class FlavorPresenter {
  private readonly interactor: FlavorInteractor;
  private result: FlavorConfig | null = null;

  constructor(deps: FlavorStorageDeps = platformFlavorDeps()) {
    this.interactor = new FlavorInteractor(this, deps);
  }

  /** The stored configuration applied to the shared instance, or null when none is stored or it cannot be read. */
  async getFlavorConfig(): Promise<FlavorConfig | null> {
    this.result = null;
    await this.interactor.getFlavorConfig();
    return this.result;
  }

  setFlavorConfig(config: FlavorConfig): Promise<void> {
    return this.interactor.setFlavorConfig(config);
  }

  deleteFlavorConfig(): Promise<void> {
    return this.interactor.deleteFlavorConfig();
  }

  receiveFlavorConfig(config: FlavorConfig | null): void {
    this.result = config;
  }
}

function platformFlavorDeps(): FlavorStorageDeps {
  return { preferences: platform().preferences, crash: new CrashlyticsServiceImpl() };
}
