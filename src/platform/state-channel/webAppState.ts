// Intent actions in the browser: there is no intent, so the launch action is the one the app was given at
// start (journeys only) and later actions arrive through `deliver`.
import { Subject, type Observable } from 'rxjs';
import type { AppStatePort } from './AppStatePort';

export class WebAppState implements AppStatePort {
  private readonly received = new Subject<string>();
  readonly events: Observable<string> = this.received.asObservable();

  constructor(private readonly launchAction: string | null = null) {}

  getIntentAction(): Promise<string | null> {
    return Promise.resolve(this.launchAction);
  }

  /** An intent that reaches the running app. */
  deliver(action: string): void {
    this.received.next(action);
  }
}
