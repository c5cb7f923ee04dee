// Route transitions that animate differently when a page opens and when it closes. Our navigator animates
// a route with a CSS class per direction, so these build that pair instead of wrapping the page view.
import type { RouteTransition, TransitionStep } from '@platform/navigation';
import styles from './transitions.module.css';

/** 300 ms, the length of a page route's animation. */
export const ROUTE_TRANSITION_MS = 300;

/** Where the child starts, in fractions of its own size: from the right (1, 0) or from below (0, 1). */
export type SlideOffset = readonly [1, 0] | readonly [0, 1];

/** Slides the child from the start offset to its place along the ease curve, and back when reversed. */
export interface TweenSlide {
  readonly begin: SlideOffset;
  readonly curve: 'ease';
}

/** A direction's view: a slide, or the page as it is (it appears, or disappears, at once). */
export type TransitionView = TweenSlide | 'noMovement';

export function TweenSlideTransition(begin: SlideOffset): TweenSlide {
  return { begin, curve: 'ease' };
}

const axis = (offset: SlideOffset): 'x' | 'y' => (offset[0] === 1 ? 'x' : 'y');

const FORWARD = { x: styles.slideInX, y: styles.slideInY };
const REVERSE = { x: styles.slideOutX, y: styles.slideOutY };

function step(view: TransitionView, direction: 'forward' | 'reverse'): TransitionStep {
  if (view === 'noMovement') return 'none';
  const className = (direction === 'forward' ? FORWARD : REVERSE)[axis(view.begin)];
  return className ? { className, durationMs: ROUTE_TRANSITION_MS } : 'none';
}

/** The forward view while the route opens (and once open), the reverse view while it closes. */
export function SeparateTransitionBuilder(forward: TransitionView, reverse: TransitionView): RouteTransition {
  return { enter: step(forward, 'forward'), exit: step(reverse, 'reverse') };
}

/** The routes that open and close differently. */
export const RouteTransitions = {
  /** The login page opened after the company settings: in from the right, gone at once. */
  loginAfterCompany: SeparateTransitionBuilder(TweenSlideTransition([1, 0]), 'noMovement'),
  /** "recoverPassword": up from below, out to the right. */
  recoverPassword: SeparateTransitionBuilder(TweenSlideTransition([0, 1]), TweenSlideTransition([1, 0])),
  /** "signup": appears at once, out to the right. */
  signup: SeparateTransitionBuilder('noMovement', TweenSlideTransition([1, 0])),
} as const;
