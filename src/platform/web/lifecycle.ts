// The app is paused while its page is hidden and resumed when it shows again.
import { distinctUntilChanged, fromEvent, map, merge, of, ReplaySubject, share } from 'rxjs';
import type { LifecyclePort, LifecycleState } from '../ports';

export function createBrowserLifecycle(doc: Document = document): LifecyclePort {
  const state = (): LifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  return {
    // Replays the current state, then every change.
    state: merge(of(null), fromEvent(doc, 'visibilitychange')).pipe(
      map(state),
      distinctUntilChanged(),
      share({ connector: () => new ReplaySubject<LifecycleState>(1), resetOnRefCountZero: true }),
    ),
  };
}
