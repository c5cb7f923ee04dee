import type { CreatedAtVisibilityInteractorProvider, CreatedAtVisibilityPresenterProvider } from './createdAtPorts';
import { CreatedAtVisibilityInteractor } from './CreatedAtVisibilityInteractor';

/** Made once by the home page when it starts: sets whether content cards show creation dates. */
export class CreatedAtVisibilityPresenter implements CreatedAtVisibilityPresenterProvider {
  constructor(private readonly interactor: CreatedAtVisibilityInteractorProvider = new CreatedAtVisibilityInteractor()) {}

  obtainCreatedAtVisibility(): Promise<void> {
    return this.interactor.obtainCreatedAtVisibility();
  }
}
