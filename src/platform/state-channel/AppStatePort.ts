// The app-state channels of the Android shell ("app_state_method_channel" and "app_state_event_channel"): the
// action of the intent that started the app, and the actions of later intents.
import type { Observable } from 'rxjs';

export interface AppStatePort {
  /** "getIntentAction": the launch intent's action, or null; rejects when the shell cannot answer. */
  getIntentAction(): Promise<string | null>;
  /** The events of "app_state_event_channel". */
  readonly events: Observable<string>;
}
