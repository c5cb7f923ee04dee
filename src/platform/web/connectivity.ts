// Connectivity in the browser: navigator.onLine with its online/offline events, and the connection type
// where the browser tells it.
import { distinctUntilChanged, fromEvent, map, merge, of, ReplaySubject, share, type Observable } from 'rxjs';
import type { ConnectionKind, ConnectivityPort } from '../ports';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const TYPES: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
};

export function createBrowserConnectivity(win: Window = window): ConnectivityPort {
  const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const kind = (): ConnectionKind => {
    if (!win.navigator.onLine) return 'none';
    // Online with no type known (most desktop browsers) is a connection of unknown kind.
    return TYPES[connection?.type ?? ''] ?? 'unknown';
  };
  const events: Observable<unknown>[] = [of(null), fromEvent(win, 'online'), fromEvent(win, 'offline')];
  if (connection) events.push(fromEvent(connection, 'change'));
  const changes = merge(...events).pipe(
    map(kind),
    distinctUntilChanged(),
    share({ connector: () => new ReplaySubject<ConnectionKind>(1), resetOnRefCountZero: true }),
  );
  return {
    current: () => Promise.resolve(kind()),
    changes,
  };
}
