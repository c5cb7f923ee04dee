// The Android intent actions of the app as one stream, for the home page when the remote switch "state_channel"
// is off.
import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { appStateChannel, PlatformChannelError, type AppStateChannel } from './appStateChannel';

export const UNKNOWN_ACTION = 'unknown';

export class StateBloc {
  private readonly state = new ReplaySubject<string | null>(1);
  private viewSubscription: Subscription | null = null;
  private eventSubscription: Subscription | null = null;

  constructor(private readonly channel: () => AppStateChannel = appStateChannel) {}

  get stateStream(): Observable<string | null> {
    return this.state;
  }

  readonly stateSink = (action: string | null): void => this.state.next(action);

  /** The launch action first (when it arrives), then every action that reaches the running app. */
  initStateBloc(): Promise<void> {
    const launch = this._getIntentAction().then((action) => this.stateSink(action));
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = this.channel().events.subscribe((action) => this.stateSink(action));
    return launch;
  }

  /** The listener gets the last action at once, then each new one; it replaces the previous listener. */
  setOnStateChangeSubscription(view: (action: string | null) => void): void {
    this.viewSubscription?.unsubscribe();
    this.viewSubscription = this.state.subscribe(view);
  }

  async _getIntentAction(): Promise<string> {
    try {
      return await this.channel().getIntentAction();
    } catch (error) {
      if (error instanceof PlatformChannelError) return UNKNOWN_ACTION;
      throw error;
    }
  }

  dispose(): void {
    this.viewSubscription?.unsubscribe();
    this.eventSubscription?.unsubscribe();
    this.state.complete();
  }
}
