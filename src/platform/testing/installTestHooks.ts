// Journey aids for the platform ports. Only with "e2e=1" in the page's address are they put on
// `window.__lumoriaTest`, where journeys reach them with `page.evaluate`; a normal start adds nothing.
import type { Subscription } from 'rxjs';
import { maybeRootNavigator } from '../navigation/rootNavigator';
import type { ConnectionKind, LifecycleState, Platform } from '../ports';
import type { AnalyticsRecord, CrashRecord } from '../web/recorders';
import { testHooksRequested } from '../journeyHooks';

export interface PlatformTestHooks {
  readonly secureStore: Platform['secureStore'];
  readonly preferences: Platform['preferences'];
  /** Every connectivity kind the port reported since the hooks were installed, first the current one. */
  connectivitySeen(): readonly ConnectionKind[];
  currentConnectivity(): Promise<ConnectionKind>;
  lifecycleSeen(): readonly LifecycleState[];
  /** The names of the root navigator's routes, bottom first (null for unnamed routes). */
  routes(): (string | null)[];
  /** The back action on the root navigator; answers whether something dealt with it. */
  back(): Promise<boolean>;
  /** Pushes a named route on the root navigator, as a screen's button would; its argument is plain JSON. */
  pushNamed(name: string, args?: unknown): void;
}

export interface LumoriaTestWindow {
  __lumoriaTest?: Record<string, unknown>;
}

interface LinkReceiver {
  deliver(url: string): void;
}

interface Recorded {
  readonly records?: readonly CrashRecord[];
  readonly events?: readonly AnalyticsRecord[];
}

const canDeliver = (port: unknown): port is LinkReceiver =>
  typeof (port as Partial<LinkReceiver> | null)?.deliver === 'function';


let watching: Subscription[] = [];

/**
 * Installs `__lumoriaTest.platform`, `__lumoriaTest.openLink(url)`, `__lumoriaTest.crashRecords()` and
 * `__lumoriaTest.analyticsRecords()` when the address asks for journey aids. Answers whether it did.
 */
export function installTestHooks(platform: Platform, win: Window = window): boolean {
  if (!testHooksRequested(win)) return false;
  for (const sub of watching) sub.unsubscribe();
  const connectivity: ConnectionKind[] = [];
  const lifecycle: LifecycleState[] = [];
  watching = [
    platform.connectivity.changes.subscribe((kind) => connectivity.push(kind)),
    platform.lifecycle.state.subscribe((state) => lifecycle.push(state)),
  ];
  const hooks: PlatformTestHooks = {
    secureStore: platform.secureStore,
    preferences: platform.preferences,
    connectivitySeen: () => [...connectivity],
    currentConnectivity: () => platform.connectivity.current(),
    lifecycleSeen: () => [...lifecycle],
    routes: () => maybeRootNavigator()?.routes.map((r) => r.name) ?? [],
    back: () => maybeRootNavigator()?.maybePop() ?? Promise.resolve(false),
    pushNamed: (name, args) => {
      const navigator = maybeRootNavigator();
      if (!navigator) throw new Error('There is no navigator to push on yet');
      void navigator.pushNamed(name, args);
    },
  };
  const holder = win as unknown as LumoriaTestWindow;
  holder.__lumoriaTest = {
    ...holder.__lumoriaTest,
    platform: hooks,
    openLink: (url: string) => {
      if (!canDeliver(platform.appLinks)) throw new Error('These app links cannot receive a link from a test');
      platform.appLinks.deliver(url);
    },
    crashRecords: () => [...((platform.crash as Recorded).records ?? [])],
    analyticsRecords: () => [...((platform.analytics as Recorded).events ?? [])],
  };
  return true;
}
