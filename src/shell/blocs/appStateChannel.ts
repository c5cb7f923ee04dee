// The app-state channel of the Android shell: the action of the intent that started the app, and the actions
// of the intents that reach it while it runs. Where the shell has no such channel, asking fails as a platform
// failure and no action arrives.
import { EMPTY, type Observable } from 'rxjs';

/** The platform could not answer (no channel, or the channel failed). */
export class PlatformChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export interface AppStateChannel {
  /** "getIntentAction" on "app_state_method_channel". */
  getIntentAction(): Promise<string>;
  /** The events of "app_state_event_channel". */
  readonly events: Observable<string>;
}

const NO_CHANNEL: AppStateChannel = {
  getIntentAction: () => Promise.reject(new PlatformChannelError('MissingPluginException: no app_state_method_channel')),
  events: EMPTY,
};

let provided: AppStateChannel = NO_CHANNEL;

export function provideAppStateChannel(channel: AppStateChannel): void {
  provided = channel;
}

export function appStateChannel(): AppStateChannel {
  return provided;
}

export function resetAppStateChannelForTests(): void {
  provided = NO_CHANNEL;
}
