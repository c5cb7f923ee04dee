import type { ConnectivityPort } from '@platform/ports';
import { platform } from '@platform/ports';

/** A device has no connection only when the platform reports no kind of connection at all. */
export async function hasConnection(connectivity: ConnectivityPort = platform().connectivity): Promise<boolean> {
  return (await connectivity.current()) !== 'none';
}
