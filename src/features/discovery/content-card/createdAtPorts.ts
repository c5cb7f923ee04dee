export interface CreatedAtVisibilityPresenterProvider {
  obtainCreatedAtVisibility(): Promise<void>;
}

export interface CreatedAtVisibilityInteractorProvider {
  obtainCreatedAtVisibility(): Promise<void>;
}

export interface CreatedAtVisibilityInteractorReceiver {
  onReceivedCreatedAtVisibility(map: Readonly<Record<string, unknown>>): void;
  /** The setting could not be decoded: the dates stay hidden. */
  onCreatedAtVisibilityError(): void;
}

export interface CreatedAtVisibilityExecutor {
  obtainCreatedAtVisibility(): Promise<void>;
}
