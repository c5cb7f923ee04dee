// Keeps whether the chat's starting message was sent, in the boolean preference "CHATBOT_STARTING_MSG_SENT".
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { platform, type PreferencesPort } from '@platform/ports';
import type { ChatbotRepository } from './ports';

export class ChatbotExecutor implements ChatbotRepository {
  /**
   * Ports are fetched at each call rather than at construction, so an executor may be created
   * before the platform is installed.
   */
  constructor(private readonly preferences: () => PreferencesPort = () => platform().preferences) {}

  getMessageSent(): Promise<boolean | null> {
    return this.preferences().getBool(PreferenceKeys.CHATBOT_STARTING_MSG_SENT);
  }

  async setMessageSent(sent: boolean): Promise<void> {
    const stored = await this.preferences().setBool(PreferenceKeys.CHATBOT_STARTING_MSG_SENT, sent);
    // The port reports a failed write as a value; throwing turns it into a rejection the
    // interactor can catch.
    if (!stored.ok) throw new Error(stored.error.message, { cause: stored.error.cause });
  }
}
