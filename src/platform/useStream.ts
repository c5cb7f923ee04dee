// Reads an RxJS stream in a component. The subscription lives exactly as long as React keeps the
// component subscribed, so leaving a screen always unsubscribes.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';

interface Snapshot<T> {
  readonly has: boolean;
  readonly value: T | undefined;
}

const EMPTY: Snapshot<never> = { has: false, value: undefined };

class StreamStore<T> {
  private snapshot: Snapshot<T> = EMPTY;

  constructor(private readonly source: Observable<T> | null | undefined) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    if (!this.source) return () => undefined;
    const subscription = this.source.subscribe({
      next: (value) => {
        this.take(value);
        onChange();
      },
      // A failed stream keeps showing its last value; the failure belongs to whoever feeds it.
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  };

  // What the component shows, `initial` until the stream has a value: React draws it again only when this
  // changes, not when a stream first repeats what is already shown.
  read(initial: T | undefined): T | undefined {
    // A behaviour subject is read directly, so a value emitted between render and subscription is never missed.
    if (this.source instanceof BehaviorSubject) this.take((this.source as BehaviorSubject<T>).getValue());
    // A replaying subject's last value is read at once (subscribing to a subject starts no work): the first frame
    // shows it, instead of a second frame following right after.
    else if (!this.snapshot.has && this.source instanceof ReplaySubject) {
      (this.source as ReplaySubject<T>).subscribe({ next: (value) => this.take(value), error: () => undefined }).unsubscribe();
    }
    return this.snapshot.has ? this.snapshot.value : initial;
  }

  private take(value: T): void {
    if (this.snapshot.has && Object.is(this.snapshot.value, value)) return;
    this.snapshot = { has: true, value };
  }
}

/** The current value of a behaviour subject. */
export function useStream<T>(source: BehaviorSubject<T>): T;
/** The latest value of `source`, or `initial` until it emits (or when there is no source). */
export function useStream<T>(source: Observable<T> | null | undefined, initial: T): T;
export function useStream<T>(source: Observable<T> | null | undefined, initial?: T): T {
  const store = useMemo(() => new StreamStore<T>(source), [source]);
  const read = useCallback(() => store.read(initial), [store, initial]);
  return useSyncExternalStore(store.subscribe, read, read) as T;
}
