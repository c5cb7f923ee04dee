// Opens the support chat when the app is started, or brought back, by an intent asking for it.
import type { AppStateChannels, StateChannelChat, StateChannelPresenterProvider, StateChannelPresenterReceiver } from './ports';
import { StateChannelInteractor } from './StateChannelInteractor';

export const START_SMOOCH_ACTION = 'android.intent.action.START_SMOOCH';

export interface StateChannelPresenterDeps {
  readonly channels: AppStateChannels;
  /** The language of the current translations. */
  readonly languageCode: () => string;
  /** A new chat service for each chat intent. */
  readonly createChat: () => StateChannelChat;
  /** Lets the chat be shown (`chatAllowed`). */
  readonly allowChat: () => void;
  readonly recordError?: (error: unknown, stack: string | undefined, reason: string) => Promise<void>;
}

export class StateChannelPresenter implements StateChannelPresenterProvider, StateChannelPresenterReceiver {
  private readonly interactor: StateChannelInteractor;
  readonly isAndroid = true;

  constructor(private readonly deps: StateChannelPresenterDeps) {
    this.interactor = new StateChannelInteractor(this, deps.channels, deps.recordError);
  }

  /** Returns at once; the answer is handled when it comes. */
  obtainIntentAction(): void {
    void this.interactor.getIntentAction();
  }

  async receiveIntentAction(action: string | null): Promise<void> {
    if (action === START_SMOOCH_ACTION) await this.initializeSmooch();
  }

  /** Stops following later intents. */
  dispose(): void {
    this.interactor.dispose();
  }

  private async initializeSmooch(): Promise<void> {
    const chat = this.deps.createChat();
    await chat.initialize();
    this.deps.allowChat();
    void chat.showChat(this.deps.languageCode()).catch(() => undefined);
  }
}
