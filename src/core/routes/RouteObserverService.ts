// The app's own navigator observer: screens register callbacks that run each time the user comes back to a
// route of a given name (the mission screen reloads its mission on return from a step's content).
import type { NavigatorObserver, Route } from '@platform/navigation';

export type RouteCallback = () => void;

let shared: RouteObserverService | null = null;

export class RouteObserverService implements NavigatorObserver {
  private readonly routeCallbacks = new Map<string, RouteCallback[]>();

  static get instance(): RouteObserverService {
    shared ??= new RouteObserverService();
    return shared;
  }

  /** Forgets the shared instance (tests). */
  static resetForTests(): void {
    shared = null;
  }

  /** The same callback registered twice runs twice. */
  registerRouteCallback(routeName: string, callback: RouteCallback): void {
    const list = this.routeCallbacks.get(routeName);
    if (list) list.push(callback);
    else this.routeCallbacks.set(routeName, [callback]);
  }

  /** Removes the first registration of the callback under that name, if any. */
  unregisterRouteCallback(routeName: string, callback: RouteCallback): void {
    const list = this.routeCallbacks.get(routeName);
    const i = list?.indexOf(callback) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.isPopup || !previousRoute || previousRoute.isPopup) return;
    this.notifyRouteCallbacks(previousRoute.name);
  }

  private notifyRouteCallbacks(name: string | null): void {
    if (name === null) return;
    // A callback that unregisters itself while running must not make the next one be skipped.
    for (const callback of [...(this.routeCallbacks.get(name) ?? [])]) callback();
  }
}
