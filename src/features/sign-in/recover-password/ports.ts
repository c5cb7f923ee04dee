// The small interfaces of the recovery chain: screen -> presenter -> interactor -> repository.

export interface RecoverPasswordInteractorProvider {
  recoverPassword(email: string): Promise<void>;
}

/** How the interactor answers the presenter, and the repository the interactor. */
export interface RecoverPasswordInteractorReceiver {
  onRecoverPasswordSuccess(): void;
  onRecoverPasswordException(): void;
}

export interface RecoverPasswordPresenterReceiver extends RecoverPasswordInteractorReceiver {
  onEmptyEmail(): void;
}

export interface RecoverPasswordExecutor {
  recoverPassword(companyId: number, email: string): Promise<void>;
}
