// The native bridge of the state channel: asks for the launch intent's action and forwards every later action
// from the event channel, for as long as it is kept.
import { Subject, type Subscription } from 'rxjs';
import type { AppStateChannels, StateChannelInteractorReceiver } from './ports';

export const METHOD_CHANNEL = 'app_state_method_channel';
export const EVENT_CHANNEL = 'app_state_event_channel';

export class StateChannelProvider {
  private readonly stream = new Subject<string>();
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly interactor: StateChannelInteractorReceiver,
    private readonly channels: AppStateChannels,
  ) {
    this.subscriptions = [
      this.stream.subscribe((action) => this.interactor.receiveIntentAction(action)),
      channels.events.subscribe((action) => this.stream.next(action)),
    ];
  }

  async getIntentAction(): Promise<void> {
    let action: string | null;
    try {
      action = await this.channels.getIntentAction();
    } catch (error) {
      this.interactor.receiveIntentActionError(error);
      return;
    }
    this.interactor.receiveIntentAction(action);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
