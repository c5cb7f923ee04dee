// What a route is: a page or a popup on the navigator's stack, with how it animates in and out.
import type { ReactNode } from 'react';

/** Pages cover the screen; the other kinds are popups drawn over the page beneath them. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'menu';

/** Built-in animations: `slide` moves in from the right and out to the right, `slideUp` in from below and out downwards. */
export type TransitionName = 'slide' | 'slideUp' | 'fade' | 'none';

/** A built-in animation, or a CSS class carrying its own animation and how long that runs. */
export type TransitionStep = TransitionName | { readonly className: string; readonly durationMs: number };

/** One animation for both directions, or separate ones for opening and closing. */
export type RouteTransition = TransitionStep | { readonly enter: TransitionStep; readonly exit: TransitionStep };

/** Where a menu sits inside the screen, in CSS pixels from its edges. */
export interface MenuPosition {
  readonly top?: number;
  readonly left?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface RouteSpec {
  /** The route's name as observers see it; `null` for a route without one. */
  readonly name?: string | null;
  /** Any value, callbacks and presenters included; never written to browser history. */
  readonly arguments?: unknown;
  readonly kind?: RouteKind;
  /** Makes the route's content; called once, when the route is first shown. */
  readonly build: () => ReactNode;
  readonly transition?: RouteTransition;
  /** Popups: whether a tap on the barrier closes the popup (default true). */
  readonly barrierDismissible?: boolean;
  /** Popups: the barrier's CSS colour. */
  readonly barrierColor?: string;
  /** Popups: the accessible name of the popup. */
  readonly label?: string;
  /** Menus: where the menu sits. */
  readonly position?: MenuPosition;
  /** An extra class for the route's layer. */
  readonly className?: string;
}

/** A route on the stack. */
export interface Route {
  readonly id: number;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly isPopup: boolean;
  readonly routeDef: RouteSpec;
  /** Settles with the value the route was popped with, or undefined when it left without one. */
  readonly result: Promise<unknown>;
  /** False once the route has left the stack. */
  readonly isActive: boolean;
}

/** Builds the route for a name, or null when the name is unknown. */
export type RouteFactory = (name: string, args: unknown) => RouteSpec | null;

/** Told of every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `previousRoute` is the route uncovered by the pop. */
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `previousRoute` is the route that was beneath the removed one. */
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** Answers true when it dealt with the back action itself, so that nothing is popped. */
export type BackHandler = () => boolean | Promise<boolean>;

export const routeNamed =
  (name: string) =>
  (route: Route): boolean =>
    route.name === name;

export const isPageRoute = (route: Route): boolean => !route.isPopup;
