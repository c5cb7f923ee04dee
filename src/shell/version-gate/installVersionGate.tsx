// What the composition root wires for the version gate: remote configuration as the root view's first fetch,
// the gate as the app's home, and the journey aids of company settings and language.
import type { ReactNode } from 'react';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { provideRemoteConfigStartup } from '@data/remote-config/RemoteConfigStartup';
import type { UserBootstrapFactory } from './ports';
import { UpdateVersionPage } from './UpdateVersionPage';

export interface VersionGateWiring {
  /** The application object's home. */
  readonly home: () => ReactNode;
}

/** Call once at start-up, before the root view is shown. */
export function installVersionGate(createUserBootstrap?: UserBootstrapFactory): VersionGateWiring {
  provideRemoteConfigStartup(FirebaseRemoteConfigService.instance);
  return { home: () => <UpdateVersionPage createUserBootstrap={createUserBootstrap} /> };
}
