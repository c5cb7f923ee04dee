/*
 * Turns the configuration into JSON text on its way to storage and applies stored text to the
 * shared instance on its way back. A read returns no value: the executor hands the text to the
 * receive method here, which passes the outcome to the presenter.
 */
import { FlavorConfig } from './FlavorConfig';
import { FlavorExecutor } from './FlavorExecutor';
import type { FlavorStorageDeps } from './FlavorPersistence';
import type { FlavorPresenter } from './FlavorPresenter';

export class FlavorInteractor {
  private readonly executor: FlavorExecutor;

  constructor(
    private readonly presenter: FlavorPresenter,
    deps: FlavorStorageDeps,
  ) {
    this.executor = new FlavorExecutor(this, deps);
  }

  getFlavorConfig(): Promise<void> {
    return this.executor.getFlavorConfig();
  }

  setFlavorConfig(config: FlavorConfig): Promise<void> {
    return this.executor.setFlavorConfig(JSON.stringify(config.toJson()));
  }

  deleteFlavorConfig(): Promise<void> {
    return this.executor.deleteFlavorConfig();
  }

  /** Decodes the stored text; a failure reaches the executor, which records it. */
  receiveFlavorConfig(text: string | null): void {
    // Nothing stored leaves the shared instance untouched; JSON.parse would throw on an empty
    // text.
    if (text === null || text === '') {
      this.presenter.receiveFlavorConfig(null);
      return;
    }
    this.presenter.receiveFlavorConfig(FlavorConfig.fromJson(JSON.parse(text) as unknown));
  }
}
