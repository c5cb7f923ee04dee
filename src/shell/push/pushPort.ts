// The push port the app uses, made on first use for the runtime it runs in.
import { endpointBases, loadEndpoints } from '@data/http/Endpoints';
import { createPushPort, type PushPort } from '@platform/push';

let port: PushPort | null = null;

export function pushPort(): PushPort {
  port ??= createPushPort(async () => {
    await loadEndpoints();
    return endpointBases().localServices;
  });
  return port;
}

/** Another port (tests); null makes the next use create the runtime's own. */
export function setPushPort(next: PushPort | null): void {
  port = next;
}
