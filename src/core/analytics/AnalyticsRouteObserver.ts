import type { AnalyticsPort } from '@platform/ports';
import { platform } from '@platform/ports';

/** What the observer reads of a route of the navigator. */
export interface ObservedRoute {
  readonly name?: string | null;
  /** Dialogs and sheets are popup routes; only page routes log a screen view. */
  readonly kind?: 'page' | 'popup';
}

const isPage = (route: ObservedRoute | null | undefined): route is ObservedRoute => !!route && route.kind !== 'popup';

/** Logs "screen_view" with "screen_name" = the route's name for every named page that becomes visible. */
export class AnalyticsRouteObserver {
  constructor(
    private readonly port?: AnalyticsPort,
    /** Where a failure of the platform goes; it never reaches the navigator. */
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  private log(route: ObservedRoute): void {
    const name = route.name;
    if (!name) return;
    try {
      (this.port ?? platform().analytics).logScreenView(name).catch(this.onError);
    } catch (error) {
      this.onError(error);
    }
  }

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    if (isPage(route)) this.log(route);
  }

  didReplace({ newRoute }: { newRoute?: ObservedRoute | null; oldRoute?: ObservedRoute | null }): void {
    if (isPage(newRoute)) this.log(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute | null): void {
    if (isPage(route) && isPage(previousRoute)) this.log(previousRoute);
  }
}
