// Adapts the analytics screen-view observer to the navigator's observer calls.
import type { NavigatorObserver, Route } from '@platform/navigation';
import type { AnalyticsRouteObserver, ObservedRoute } from '@core/analytics/AnalyticsRouteObserver';

/**
 * A null route stays null, so a first push with nothing beneath it reaches the analytics observer
 * without a previous route.
 */
const observed = (route: Route | null): ObservedRoute | null =>
  route ? { name: route.name, kind: route.isPopup ? 'popup' : 'page' } : null;

export function navigatorObserverOf(observer: AnalyticsRouteObserver): NavigatorObserver {
  return {
    didPush: (route, previous) => {
      const r = observed(route);
      if (r) observer.didPush(r, observed(previous));
    },
    didPop: (route, previous) => {
      const r = observed(route);
      if (r) observer.didPop(r, observed(previous));
    },
    // Unlike push and pop, a replacement is forwarded without a guard, because either side may be
    // null in the object the observer takes.
    didReplace: (newRoute, oldRoute) => observer.didReplace({ newRoute: observed(newRoute), oldRoute: observed(oldRoute) }),
  };
}
