import { hasConnection } from '@data/diagnostics/connectivity';
import type { UpdateVersionListener } from './ports';
import { UpdateVersionInteractor, type UpdateVersionInteractorDeps } from './UpdateVersionInteractor';
import { UpdateVersionValidate } from './UpdateVersionValidate';

export interface UpdateVersionPresenterDeps extends UpdateVersionInteractorDeps {
  readonly hasConnection?: () => Promise<boolean>;
  readonly validate?: UpdateVersionValidate;
}

/**
 * Decides once whether the installed app may run. Offline, or whenever the decision cannot be made, it may:
 * the gate never keeps the user on its spinner. Answers after `dispose` are dropped.
 */
export class UpdateVersionPresenter {
  private readonly interactor: UpdateVersionInteractor;
  private readonly validate: UpdateVersionValidate;
  private answered = false;
  private disposed = false;

  constructor(
    private readonly page: UpdateVersionListener,
    private readonly deps: UpdateVersionPresenterDeps = {},
  ) {
    this.validate = deps.validate ?? new UpdateVersionValidate();
    this.interactor = new UpdateVersionInteractor(
      { receiveAllowedVersion: (allowed) => this.answer(allowed) },
      { ...deps, validate: this.validate },
    );
  }

  async obtainAllowedVersion(): Promise<void> {
    try {
      if (!(await (this.deps.hasConnection ?? hasConnection)())) {
        this.answer(true);
        return;
      }
      await this.interactor.obtainAllowedVersion();
    } catch (error) {
      await this.validate.recordUnreadable(error);
    }
    // Whatever went wrong on the way, the app runs.
    this.answer(true);
  }

  openStore(notAvailableText: string): Promise<void> {
    return this.interactor.openStore(notAvailableText);
  }

  dispose(): void {
    this.disposed = true;
  }

  private answer(allowed: boolean): void {
    if (this.answered || this.disposed) return;
    this.answered = true;
    this.page.receiveAllowedVersion(allowed);
  }
}
