// The small interfaces of the state channel chain.
import type { Observable } from 'rxjs';

export interface StateChannelPresenterProvider {
  obtainIntentAction(): void;
}

export interface StateChannelPresenterReceiver {
  receiveIntentAction(action: string | null): Promise<void>;
}

export interface StateChannelInteractorProvider {
  getIntentAction(): Promise<void>;
}

export interface StateChannelInteractorReceiver {
  receiveIntentAction(action: string | null): void;
  receiveIntentActionError(error: unknown): void;
}

/** The native side: "getIntentAction" on "app_state_method_channel" and the events of "app_state_event_channel". */
export interface AppStateChannels {
  getIntentAction(): Promise<string | null>;
  readonly events: Observable<string>;
}

/** What the presenter does for the chat action. */
export interface StateChannelChat {
  initialize(): Promise<unknown>;
  showChat(languageCode: string): Promise<unknown>;
}
