/**
 * Keeps a list of observers and passes each event to them synchronously, one after another. While
 * a round is running, a flag makes every attempt to change the list throw.
 */
export interface EventObserver<E = unknown> {
  update(event?: E | null): void;
}

/** Tells every registered observer of an event, in registration order. */
export class EventObservable<E = unknown> {
  private readonly observers: EventObserver<E>[] = [];
  private notifying = false;

  addListener(observer: EventObserver<E>): void {
    this.guard();
    this.observers.push(observer);
  }

  removeListener(observer: EventObserver<E>): void {
    this.guard();
    // Only the first match is removed, so an observer added twice stays registered once; an
    // unknown one is ignored.
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  notifyListener(event?: E | null): void {
    this.notifying = true;
    try {
      for (const observer of this.observers) observer.update(event);
    } finally {
      // Cleared even when an observer throws, or the list would stay locked. The throw still ends
      // the round for the observers after it.
      this.notifying = false;
    }
  }

  removeAllListeners(): void {
    this.guard();
    this.observers.length = 0;
  }

  private guard(): void {
    if (this.notifying) throw new Error('the observer list cannot change while observers are being told of an event');
  }
}
