// The small interfaces of the chat's starting-message chain.

/** What the presenter asks of its interactor. */
export interface ChatbotInteractorProvider {
  getMessageStatus(): Promise<void>;
  setMessageStatus(sent: boolean): Promise<void>;
}

/** How the interactor answers its presenter. */
export interface ChatbotInteractorReceiver {
  /** `sent`: the stored flag (absent counts as not sent). */
  receiveMessageStatus(sent: boolean): void;
}

/** The store of the flag. */
export interface ChatbotRepository {
  /** Null when the flag was never stored. */
  getMessageSent(): Promise<boolean | null>;
  setMessageSent(sent: boolean): Promise<void>;
}
