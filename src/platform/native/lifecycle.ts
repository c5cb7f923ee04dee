// The app's foreground state on Android through @capacitor/app.
import { App } from '@capacitor/app';
import { concat, defer, distinctUntilChanged, map, ReplaySubject, share } from 'rxjs';
import type { LifecyclePort, LifecycleState } from '../ports';
import { pluginEvents } from './listen';

const stateOf = (isActive: boolean): LifecycleState => (isActive ? 'resumed' : 'paused');

export function createNativeLifecycle(): LifecyclePort {
  // Deferred, so the state is asked for on subscription, not on creation. If the plugin fails, the
  // app counts as in the foreground.
  const initial = defer(async () => {
    try {
      return stateOf((await App.getState()).isActive);
    } catch {
      return 'resumed' as const;
    }
  });
  // Later subscribers get the last state at once; after the last one leaves, a new subscriber
  // starts over with `initial`.
  return {
    state: concat(
      initial,
      pluginEvents<{ isActive: boolean }>((l) => App.addListener('appStateChange', l)).pipe(map((s) => stateOf(s.isActive))),
    ).pipe(distinctUntilChanged(), share({ connector: () => new ReplaySubject<LifecycleState>(1), resetOnRefCountZero: true })),
  };
}
