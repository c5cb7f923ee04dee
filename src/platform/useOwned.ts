import { useEffect, useRef, useState } from 'react';

/**
 * An object the component owns while it is mounted: made once, disposed once it has really left. A remount that
 * follows the cleanup at once (React's development double run) keeps the same object.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  const life = useRef({ mounted: false });
  useEffect(() => {
    const state = life.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      queueMicrotask(() => {
        if (!state.mounted) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}
