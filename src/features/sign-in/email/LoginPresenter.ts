import { BehaviorSubject, type Observable } from 'rxjs';
import type { LoginResult } from './LoginResult';

export interface LoginPresenterOptions {
  /** A sign-in link is about to be run: the login button shows its spinner from the start. */
  readonly signInLinkPending?: boolean;
}

/**
 * The login form's outcome and loading state. Both replay their latest value, so a screen that subscribes
 * after a value was set still shows it.
 */
export class LoginPresenter {
  private readonly result = new BehaviorSubject<LoginResult | null>(null);
  private readonly loading: BehaviorSubject<boolean>;
  private disposed = false;

  constructor({ signInLinkPending = false }: LoginPresenterOptions = {}) {
    this.loading = new BehaviorSubject<boolean>(signInLinkPending);
  }

  get outLoginResult(): Observable<LoginResult | null> {
    return this.result;
  }

  get outLoading(): Observable<boolean> {
    return this.loading;
  }

  setErrorMessage(result: LoginResult | null): void {
    if (!this.disposed) this.result.next(result);
  }

  setLoadingState(loading: boolean): void {
    if (!this.disposed) this.loading.next(loading);
  }

  dispose(): void {
    this.disposed = true;
    this.loading.complete();
    this.result.complete();
  }
}
