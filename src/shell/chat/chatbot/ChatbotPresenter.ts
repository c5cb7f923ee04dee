// Whether the chat's starting message still has to be sent: `getMessageStatus` answers true until a show of the
// chat succeeded, and the logout makes it true again.
import { ChatbotInteractor } from './ChatbotInteractor';
import type { ChatbotInteractorProvider, ChatbotInteractorReceiver } from './ports';

export class ChatbotPresenter implements ChatbotInteractorReceiver {
  private readonly interactor: ChatbotInteractorProvider;
  /** The last stored flag read, inverted; null before any read succeeded. */
  private messageNotSent: boolean | null = null;

  constructor(interactor?: (presenter: ChatbotInteractorReceiver) => ChatbotInteractorProvider) {
    this.interactor = interactor ? interactor(this) : new ChatbotInteractor(this);
  }

  /** True when the starting message has not been sent; after a failed read, the value of the last read. */
  async getMessageStatus(): Promise<boolean | null> {
    await this.interactor.getMessageStatus();
    return this.messageNotSent;
  }

  receiveMessageStatus(sent: boolean): void {
    this.messageNotSent = !sent;
  }

  /** Returns at once; the flag is written in the background. */
  setMessageStatus(sent: boolean): void {
    void this.interactor.setMessageStatus(sent);
  }
}
