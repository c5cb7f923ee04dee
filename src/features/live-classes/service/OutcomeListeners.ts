import type { Observable, Subscription } from 'rxjs';
import { RequestStatus } from '@data/http/GraphQLResponse';

/**
 * A dialog's listeners on its request. Closing the dialog while the request runs keeps them until the answer has
 * been handled, so the card still learns of a success or shows the failure.
 */
export class OutcomeListeners {
  private running = false;
  private closed = false;
  private readonly subscriptions: Subscription[];

  constructor(status: Observable<RequestStatus>, listen: () => Subscription[]) {
    // Subscribed first: it sees each status before the dialog's own listeners act on it.
    const tracker = status.subscribe((s) => {
      this.running = s === RequestStatus.awaiting_response;
      // The result follows its status in the same turn; let it reach its listener before letting go.
      if (!this.running && this.closed) queueMicrotask(() => this.release());
    });
    this.subscriptions = [tracker, ...listen()];
  }

  dispose(): void {
    this.closed = true;
    if (!this.running) this.release();
  }

  private release(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
