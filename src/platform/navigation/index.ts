export { Navigator, type NavigatorOptions, type PopupOptions } from './Navigator';
export { NavigatorHost } from './NavigatorHost';
export { NavigatorContext, RouteContext, useBackHandler, useNavigator, useRoute } from './context';
export { maybeRootNavigator, rootNavigator, setRootNavigator } from './rootNavigator';
export {
  isPageRoute,
  routeNamed,
  type BackHandler,
  type MenuPosition,
  type NavigatorObserver,
  type Route,
  type RouteFactory,
  type RouteKind,
  type RouteSpec,
  type RouteTransition,
  type TransitionName,
  type TransitionStep,
} from './routes';
