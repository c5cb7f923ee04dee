/*
 * Sits between presenter and repository: it trims the address, turns an empty one away and adds
 * the company id to the request. Outcomes travel back through the two callbacks, which it passes
 * to the presenter unchanged.
 */
import { FlavorConfig } from '@core/config/FlavorConfig';
import { RecoverPasswordRepository } from './RecoverPasswordRepository';
import type {
  RecoverPasswordExecutor,
  RecoverPasswordInteractorProvider,
  RecoverPasswordInteractorReceiver,
  RecoverPasswordPresenterReceiver,
} from './ports';

const configuredCompanyId = (): number => Number.parseInt(FlavorConfig.instance.values.companyId ?? '', 10);

export class RecoverPasswordInteractor implements RecoverPasswordInteractorProvider, RecoverPasswordInteractorReceiver {
  private readonly repository: RecoverPasswordExecutor;

  constructor(
    private readonly presenter: RecoverPasswordPresenterReceiver,
    makeRepository: (interactor: RecoverPasswordInteractorReceiver) => RecoverPasswordExecutor = (i) =>
      new RecoverPasswordRepository(i),
    private readonly companyId: () => number = configuredCompanyId,
  ) {
    // The factory receives this object before the repository field is set, so a repository may
    // keep the reference but must not call it while being built.
    this.repository = makeRepository(this);
  }

  /** A field holding only white space is empty: nothing is sent. */
  async recoverPassword(email: string): Promise<void> {
    // The trimmed text is what gets sent: ' a@b ' goes out as 'a@b'.
    const credential = email.trim();
    if (credential === '') {
      this.presenter.onEmptyEmail();
      return;
    }
    await this.repository.recoverPassword(this.companyId(), credential);
  }

  onRecoverPasswordSuccess(): void {
    this.presenter.onRecoverPasswordSuccess();
  }

  onRecoverPasswordException(): void {
    this.presenter.onRecoverPasswordException();
  }
}
