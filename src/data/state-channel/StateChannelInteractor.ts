/*
 * Stands between the provider, which talks to the channels, and the presenter, which acts on an
 * action. The launch answer and later events both arrive through receiveIntentAction, while a
 * failed ask becomes the action "unknown" plus an error record.
 */
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import type { AppStateChannels, StateChannelInteractorProvider, StateChannelInteractorReceiver, StateChannelPresenterReceiver } from './ports';
import { StateChannelProvider } from './StateChannelProvider';

export const GET_INTENT_ACTION_ERROR = 'State channel android - Error getIntentAction';
export const UNKNOWN_INTENT_ACTION = 'unknown';

export class StateChannelInteractor implements StateChannelInteractorProvider, StateChannelInteractorReceiver {
  private readonly stateChannelProvider: StateChannelProvider;

  constructor(
    private readonly presenter: StateChannelPresenterReceiver,
    channels: AppStateChannels,
    private readonly recordError: (error: unknown, stack: string | undefined, reason: string) => Promise<void> = (error, stack, reason) =>
      new CrashlyticsServiceImpl().recordError(error, stack, reason),
  ) {
    this.stateChannelProvider = new StateChannelProvider(this, channels);
  }

  getIntentAction(): Promise<void> {
    return this.stateChannelProvider.getIntentAction();
  }

  receiveIntentAction(action: string | null): void {
    // Nobody awaits the presenter here, so without this catch a chat whose initialize rejects
    // would end as an unhandled rejection.
    void this.presenter.receiveIntentAction(action).catch(() => undefined);
  }

  receiveIntentActionError(error: unknown): void {
    this.receiveIntentAction(UNKNOWN_INTENT_ACTION);
    const text = error instanceof Error ? error.message : String(error);
    // The stack passed is this method's own; of the original error only the message survives, in
    // the reason.
    void this.recordError(new Error(GET_INTENT_ACTION_ERROR), new Error().stack, `Message: ${text}`).catch(() => undefined);
  }

  dispose(): void {
    this.stateChannelProvider.dispose();
  }
}
