import { useCallback, useContext } from 'react';
import { maybeRootNavigator, NavigatorContext, useRoute } from '@platform/navigation';

/**
 * Closes the route this component is drawn in, without a result. Outside a route (a preview) it does nothing.
 * A route that is no longer on top is taken out where it is, so the routes above it stay.
 */
export function useCloseRoute(): () => void {
  const navigator = useContext(NavigatorContext) ?? maybeRootNavigator();
  const route = useRoute();
  return useCallback(() => {
    if (!navigator || !route || !route.isActive) return;
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  }, [navigator, route]);
}
