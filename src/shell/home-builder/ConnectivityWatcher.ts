import type { Observable } from 'rxjs';
import type { ConnectionKind } from '@platform/ports';

export const CONNECTIVITY_SETTLE_MS = 3000;

/**
 * Reports the connectivity found at the start at once, and each later change only once it has lasted
 * `settleMs` without a further change; a change that is undone within that time is never reported.
 */
export function watchConnectivity(
  changes: Observable<ConnectionKind>,
  report: (kind: ConnectionKind) => void,
  settleMs = CONNECTIVITY_SETTLE_MS,
): () => void {
  let reported: ConnectionKind | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const subscription = changes.subscribe((kind) => {
    if (reported === null) {
      reported = kind;
      report(kind);
      return;
    }
    cancel();
    if (kind === reported) return;
    timer = setTimeout(() => {
      timer = null;
      reported = kind;
      report(kind);
    }, settleMs);
  });
  return () => {
    cancel();
    subscription.unsubscribe();
  };
}
