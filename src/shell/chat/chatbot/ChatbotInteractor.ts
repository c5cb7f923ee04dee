/*
 * Carries the starting-message flag between the repository and the presenter: a read is pushed to
 * the receiver instead of being returned, and a write passes straight through. Failures of either
 * are recorded under their own reason and go no further.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { ChatbotExecutor } from './ChatbotExecutor';
import type { ChatbotInteractorProvider, ChatbotInteractorReceiver, ChatbotRepository } from './ports';

export const GET_MESSAGE_STATUS_ERROR = 'Error chatbot executor - get message status';
export const SET_MESSAGE_STATUS_ERROR = 'Error chatbot executor - set message status';

export class ChatbotInteractor implements ChatbotInteractorProvider {
  constructor(
    private readonly presenter: ChatbotInteractorReceiver,
    private readonly repository: ChatbotRepository = new ChatbotExecutor(),
    private readonly crashlytics: () => Pick<CrashlyticsServiceImpl, 'recordError'> = () => new CrashlyticsServiceImpl(),
  ) {}

  /** A failed read leaves the presenter's last value as it was. */
  async getMessageStatus(): Promise<void> {
    try {
      // A flag that was never stored comes back null and counts as not sent, so the presenter then
      // answers true.
      this.presenter.receiveMessageStatus((await this.repository.getMessageSent()) ?? false);
    } catch (error) {
      await this.record(error, GET_MESSAGE_STATUS_ERROR);
    }
  }

  async setMessageStatus(sent: boolean): Promise<void> {
    try {
      await this.repository.setMessageSent(sent);
    } catch (error) {
      await this.record(error, SET_MESSAGE_STATUS_ERROR);
    }
  }

  private async record(error: unknown, reason: string): Promise<void> {
    // A failing recorder is swallowed too, since the presenter drops the promise of a write.
    await this.crashlytics()
      .recordError(error, error instanceof Error ? error.stack : undefined, reason)
      .catch(() => undefined);
  }
}
