// Connectivity on Android through @capacitor/network.
import { Network, type ConnectionStatus } from '@capacitor/network';
import { concat, defer, distinctUntilChanged, map, ReplaySubject, share } from 'rxjs';
import type { ConnectionKind, ConnectivityPort } from '../ports';
import { pluginEvents } from './listen';

/**
 * Connected with the type "none" contradicts itself and becomes 'unknown', so 'none' is left to
 * mean offline.
 */
const kindOf = (status: ConnectionStatus): ConnectionKind =>
  !status.connected ? 'none' : status.connectionType === 'none' ? 'unknown' : status.connectionType;

async function current(): Promise<ConnectionKind> {
  try {
    return kindOf(await Network.getStatus());
  } catch {
    return 'unknown';
  }
}

export function createNativeConnectivity(): ConnectivityPort {
  // The current state comes first, and plugin events are listened to once it has arrived. Late
  // subscribers get the latest kind replayed; when the last one leaves, the next starts with a
  // fresh query.
  const changes = concat(
    defer(current),
    pluginEvents<ConnectionStatus>((l) => Network.addListener('networkStatusChange', l)).pipe(map(kindOf)),
  ).pipe(distinctUntilChanged(), share({ connector: () => new ReplaySubject<ConnectionKind>(1), resetOnRefCountZero: true }));
  return { current, changes };
}
