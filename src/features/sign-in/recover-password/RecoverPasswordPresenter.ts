/*
 * Holds the status of one recovery and publishes it as a stream. A request sets LOADING and goes
 * to the interactor, which reports the outcome through the callbacks of this class; each of them
 * only sets the next status.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { RecoverPasswordInteractor } from './RecoverPasswordInteractor';
import { RecoverPasswordStatus } from './RecoverPasswordStatus';
import type { RecoverPasswordInteractorProvider, RecoverPasswordPresenterReceiver } from './ports';

export class RecoverPasswordPresenter implements RecoverPasswordPresenterReceiver {
  /**
   * A BehaviorSubject hands its present status to each new subscriber at once, so a screen that
   * subscribes late still draws the right state.
   */
  private readonly status = new BehaviorSubject<RecoverPasswordStatus>(RecoverPasswordStatus.AWAITING_INPUT);
  private readonly interactor: RecoverPasswordInteractorProvider;
  private disposed = false;

  constructor(makeInteractor: (presenter: RecoverPasswordPresenterReceiver) => RecoverPasswordInteractorProvider = (p) =>
    new RecoverPasswordInteractor(p)) {
    this.interactor = makeInteractor(this);
  }

  get outRecoverPasswordStatus(): Observable<RecoverPasswordStatus> {
    return this.status;
  }

  async recoverPassword(email: string): Promise<void> {
    // LOADING is set before the address is checked, so an empty field passes through LOADING to
    // EMPTY_EMAIL.
    this.put(RecoverPasswordStatus.LOADING);
    await this.interactor.recoverPassword(email);
  }

  resetRecoveryResult(): void {
    this.put(RecoverPasswordStatus.AWAITING_INPUT);
  }

  onRecoverPasswordSuccess(): void {
    this.put(RecoverPasswordStatus.SUCCESS);
  }

  onRecoverPasswordException(): void {
    this.put(RecoverPasswordStatus.ERROR);
  }

  onEmptyEmail(): void {
    this.put(RecoverPasswordStatus.EMPTY_EMAIL);
  }

  dispose(): void {
    this.disposed = true;
    this.status.complete();
  }

  /**
   * Every status change passes through here, and an answer that arrives after dispose is dropped.
   */
  private put(status: RecoverPasswordStatus): void {
    if (!this.disposed) this.status.next(status);
  }
}
