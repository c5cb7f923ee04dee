import { useMemo } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { platform } from '@platform/ports';
import { useStream } from '@platform/useStream';

/** Whether the device has a connection now; null until the platform first tells, and while not `watching`. */
export function useHasConnection(watching = true): boolean | null {
  const online = useMemo(
    () =>
      watching
        ? platform().connectivity.changes.pipe(
            map((kind) => kind !== 'none'),
            distinctUntilChanged(),
          )
        : null,
    [watching],
  );
  return useStream<boolean | null>(online, null);
}
