// Screen-side access to the navigator and to the route a component is drawn in.
import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { Navigator } from './Navigator';
import { maybeRootNavigator } from './rootNavigator';
import type { BackHandler, Route } from './routes';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator drawing this component, else the app's root navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext) ?? maybeRootNavigator();
  if (!navigator) throw new Error('No navigator: render inside a NavigatorHost or set the root navigator');
  return navigator;
}

/** The route this component is drawn in, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Lets the enclosing route deal with the back action (system back, browser back) while it is the top route.
 * The handler answers true when it dealt with it, so that nothing is popped.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const onBack = useEffectEvent(() => handler());
  useEffect(() => {
    if (!navigator || !route || !enabled) return undefined;
    return navigator.addBackHandler(route, () => onBack());
  }, [navigator, route, enabled]);
}
