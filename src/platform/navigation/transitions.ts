// Turns a route's transition into the CSS classes and durations the host applies.
import styles from './NavigatorHost.module.css';
import type { RouteKind, RouteTransition, TransitionName, TransitionStep } from './routes';

export interface ResolvedStep {
  readonly className: string | null;
  readonly durationMs: number;
}

export interface ResolvedTransition {
  readonly enter: ResolvedStep;
  readonly exit: ResolvedStep;
}

const DEFAULTS: Record<RouteKind, RouteTransition> = {
  page: 'slide',
  dialog: 'fade',
  bottomSheet: 'slideUp',
  menu: 'fade',
};

const DURATION: Record<TransitionName, number> = { slide: 300, slideUp: 250, fade: 150, none: 0 };

const ENTER: Record<TransitionName, string | undefined> = {
  slide: styles.enterSlide,
  slideUp: styles.enterSlideUp,
  fade: styles.enterFade,
  none: undefined,
};

const EXIT: Record<TransitionName, string | undefined> = {
  slide: styles.exitSlide,
  slideUp: styles.exitSlideUp,
  fade: styles.exitFade,
  none: undefined,
};

/**
 * A built-in name takes its class from the table given for the direction, but its duration from
 * one table shared by both directions. A custom step keeps its own class, and a negative duration
 * is raised to 0, so -50 becomes 0.
 */
function step(value: TransitionStep, table: Record<TransitionName, string | undefined>): ResolvedStep {
  if (typeof value === 'object') return { className: value.className, durationMs: Math.max(0, value.durationMs) };
  // `none` has no class in either table, so it resolves to a null class and 0 ms.
  return { className: table[value] ?? null, durationMs: DURATION[value] };
}

export function resolveTransition(kind: RouteKind, transition: RouteTransition | undefined): ResolvedTransition {
  const chosen = transition ?? DEFAULTS[kind];
  // A custom step is an object too, so the `enter` key is what tells a pair from a single step.
  if (typeof chosen === 'object' && 'enter' in chosen) {
    return { enter: step(chosen.enter, ENTER), exit: step(chosen.exit, EXIT) };
  }
  // A single step serves both ways: `fade` gives the enter and exit fade classes at 150 ms each,
  // while a custom class is used unchanged for both.
  return { enter: step(chosen, ENTER), exit: step(chosen, EXIT) };
}
