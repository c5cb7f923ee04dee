// What the home entry needs from outside: the statistics store and its network switch, the connectivity
// watcher, the offline-feature mark and the pending deep link. Tests replace any of them.
import { firebaseWebApps } from '@platform/documents';
import { platform, type ConnectivityPort } from '@platform/ports';
import { FirebaseService } from '@core/firebase/FirebaseService';
import { DynamicLinkService } from '../deep-links/DynamicLinkService';

/** Switches the statistics store's use of the network on and off. */
export interface StatsNetworkSwitch {
  enableNetwork(): Promise<void>;
  disableNetwork(): Promise<void>;
}

const NO_SWITCH: StatsNetworkSwitch = {
  enableNetwork: () => Promise.resolve(),
  disableNetwork: () => Promise.resolve(),
};

export interface HomeBuilderServices {
  /**
   * Brings up the statistics app and answers its store's network switch. Without options for the app the store
   * is the local stand-in, which has no switch of its own.
   */
  prepareStatsStore(): Promise<StatsNetworkSwitch>;
  connectivity(): ConnectivityPort;
  /** Runs the pending deep link, if any, as a signed-in user. */
  runPendingLink(): void;
}

const defaults: HomeBuilderServices = {
  prepareStatsStore: async () => {
    await new FirebaseService(firebaseWebApps).configureFirebaseApp();
    return NO_SWITCH;
  },
  connectivity: () => platform().connectivity,
  runPendingLink: () => {
    if (DynamicLinkService.pendingLink) new DynamicLinkService().executeDynamicLink(true);
  },
};

let provided: HomeBuilderServices = defaults;

export function provideHomeBuilderServices(next: Partial<HomeBuilderServices>): void {
  provided = { ...provided, ...next };
}

export function homeBuilderServices(): HomeBuilderServices {
  return provided;
}

export function resetHomeBuilderServicesForTests(): void {
  provided = defaults;
}
