import { useEffect, useEffectEvent } from 'react';
import { skip } from 'rxjs';
import { platform } from '@platform/ports';

/** Runs `paused` when the app goes to the background and `resumed` when it comes back, while mounted. */
export function useAppLifecycle(handlers: { paused: () => void; resumed: () => void }): void {
  const paused = useEffectEvent(() => handlers.paused());
  const resumed = useEffectEvent(() => handlers.resumed());
  useEffect(() => {
    // The state replays its current value first; only changes count.
    const subscription = platform()
      .lifecycle.state.pipe(skip(1))
      .subscribe((state) => (state === 'paused' ? paused() : resumed()));
    return () => subscription.unsubscribe();
  }, []);
}
