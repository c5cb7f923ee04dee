// Draws a navigator's stack: pages as full layers, popups over the page beneath them. Routes under the
// top page stay mounted (hidden and inert) so they keep their state; a closing route plays its exit
// animation before it is unmounted.
import { useEffect, useRef, useState, type AnimationEvent, type CSSProperties, type MouseEvent } from 'react';
import { useStream } from '../useStream';
import { NavigatorContext, RouteContext } from './context';
import styles from './NavigatorHost.module.css';
import type { Navigator } from './Navigator';
import type { Route } from './routes';
import { resolveTransition } from './transitions';

/** Extra time before a timer ends an animation whose end event never came (reduced motion, hidden tab). */
const SLACK_MS = 50;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * A route that has left the stack but is still drawn: 'exit' plays its own closing animation above
 * the top, 'covered' waits beneath a route that is entering. `order` keeps leavers in the sequence
 * in which they left.
 */
type Leaving = { readonly route: Route; readonly mode: 'exit' | 'covered'; readonly order: number };
type Phase = 'enter' | 'idle' | 'exit';
type Layer = { readonly route: Route; readonly phase: Phase };

const cx = (...names: (string | false | null | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * Follows the navigator as an observer and keeps the animation state that the stack itself doesn't
 * hold. Navigator notifies before it publishes, so a leaver is recorded here before its route
 * drops out of the published list.
 */
function useTransitions(navigator: Navigator) {
  const [entering, setEntering] = useState<ReadonlySet<number>>(() => new Set());
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Ends one phase, called by the animation's end event or by the fallback timer, whichever comes
  // first. Keys are a letter and the route id: "e7" ends the entry of route 7, "l7" its leaving. A
  // repeated call changes nothing.
  const settle = (key: string) => {
    const timer = timers.current.get(key);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(key);
    const id = Number(key.slice(1));
    if (key.startsWith('e')) {
      setEntering((set) => {
        // Returning the same set tells React that nothing changed.
        if (!set.has(id)) return set;
        const next = new Set(set);
        next.delete(id);
        return next;
      });
    } else {
      setLeaving((list) => list.filter((l) => l.route.id !== id));
    }
  };
  // Timers outlive the render that started them, so they reach `settle` through this ref and the
  // effect below needs to depend on the navigator alone.
  const settleRef = useRef(settle);
  useEffect(() => {
    settleRef.current = settle;
  });

  useEffect(() => {
    const pending = timers.current;
    let order = 0;
    // The route pushed in the current task, so routes removed by the same call stay beneath it while it enters.
    let justPushed: { route: Route; durationMs: number } | null = null;
    const later = (key: string, ms: number) => {
      pending.set(
        key,
        setTimeout(() => settleRef.current(key), ms + SLACK_MS),
      );
    };
    const enter = (route: Route) => {
      const { enter: step } = resolveTransition(route.kind, route.routeDef.transition);
      // A push without an animation counts as 0 ms, so `cover` then keeps nothing beneath it.
      justPushed = { route, durationMs: step.className ? step.durationMs : 0 };
      // The microtask runs after the current synchronous code, so removals made by the same
      // `pushAndRemoveUntil` still see the pushed route, while one in a later task does not.
      queueMicrotask(() => {
        justPushed = null;
      });
      if (!step.className || step.durationMs === 0) return;
      setEntering((set) => new Set(set).add(route.id));
      later(`e${route.id}`, step.durationMs);
    };
    const cover = (route: Route) => {
      // With no push under way the wait is 0, and a route taken out by `removeRoute` disappears at
      // once.
      const ms = justPushed?.durationMs ?? 0;
      if (ms === 0) return;
      setLeaving((list) => [...list, { route, mode: 'covered', order: order++ }]);
      later(`l${route.id}`, ms);
    };
    const exit = (route: Route) => {
      const { exit: step } = resolveTransition(route.kind, route.routeDef.transition);
      if (!step.className || step.durationMs === 0) return;
      setLeaving((list) => [...list, { route, mode: 'exit', order: order++ }]);
      later(`l${route.id}`, step.durationMs);
    };
    const remove = navigator.addObserver({
      didPush: (route) => enter(route),
      didReplace: (route, old) => {
        // `enter` must run first, because it sets the duration that `cover` reads.
        enter(route);
        cover(old);
      },
      didPop: (route) => exit(route),
      didRemove: (route) => cover(route),
    });
    return () => {
      remove();
      // Timers of the old navigator must not fire later, as route ids start at 1 in each navigator
      // and could match routes of the new one.
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, [navigator]);

  return { entering, leaving, settle };
}

/** The drawing order, bottom first: live routes, with covered leavers under the top and exiting ones above. */
function layersOf(routes: readonly Route[], entering: ReadonlySet<number>, leaving: readonly Leaving[]): Layer[] {
  // A leaver can be recorded while its route is still in the published list; leaving it out here
  // prevents two layers with the same key.
  const live = new Set(routes.map((r) => r.id));
  const gone = leaving.filter((l) => !live.has(l.route.id)).sort((a, b) => a.order - b.order);
  const covered = gone
    .filter((l) => l.mode === 'covered')
    .map((l): Layer => ({ route: l.route, phase: 'idle' }));
  const exiting = gone
    .filter((l) => l.mode === 'exit')
    .map((l): Layer => ({ route: l.route, phase: 'exit' }));
  const current = routes.map(
    (route): Layer => ({ route, phase: entering.has(route.id) ? 'enter' : 'idle' }),
  );
  // With routes [home, login], a covered and b exiting, the order is home, a, login, b.
  return [...current.slice(0, -1), ...covered, ...current.slice(-1), ...exiting];
}

/** Index of the lowest layer that can be seen: the first settled page from the top. */
function lowestVisible(layers: readonly Layer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    // Popups leave the page beneath in view, and so does a page that is still moving. For [home,
    // terms] the answer is 0 while terms enters and 1 once it is idle, which then hides home.
    if (layer.route.isPopup || layer.phase !== 'idle') continue;
    return i;
  }
  return 0;
}

interface LayerProps {
  readonly navigator: Navigator;
  readonly route: Route;
  readonly phase: Phase;
  readonly active: boolean;
  readonly visible: boolean;
  readonly onSettled: (key: string) => void;
}

function RouteLayer({ navigator, route, phase, active, visible, onSettled }: LayerProps) {
  // The initializer builds the content once per mounted layer, so redrawing the host doesn't call
  // `build` again.
  const [content] = useState(() => route.routeDef.build());
  const popupRef = useRef<HTMLDivElement>(null);
  const transition = resolveTransition(route.kind, route.routeDef.transition);
  const animation = phase === 'enter' ? transition.enter.className : phase === 'exit' ? transition.exit.className : null;
  const onAnimationEnd = (event: AnimationEvent) => {
    // Animation events bubble up from the content; one from a child must not end the phase of this
    // route.
    if (event.target !== event.currentTarget) return;
    if (phase === 'enter') onSettled(`e${route.id}`);
    if (phase === 'exit') onSettled(`l${route.id}`);
  };
  const routeDef = route.routeDef;
  const isPopup = route.isPopup;

  useEffect(() => {
    // Moves focus into the popup when it mounts; the tabIndex of -1 makes the element focusable
    // from code.
    if (isPopup) popupRef.current?.focus();
  }, [isPopup]);

  const inner = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  const common = {
    'data-route': route.name ?? undefined,
    'aria-hidden': active ? undefined : true,
    inert: !active,
  };

  if (!isPopup) {
    return (
      <div
        {...common}
        className={cx(styles.layer, styles.page, !visible && styles.hidden, animation, routeDef.className)}
        onAnimationEnd={onAnimationEnd}
      >
        {inner}
      </div>
    );
  }

  const dismiss = (event: MouseEvent) => {
    // The second tap of a double tap that opened the popup lands on its barrier; it is not a tap outside.
    if (event.detail > 1) return;
    // A popup that is already closing ignores taps, since its route is no longer active.
    if (routeDef.barrierDismissible === false || !route.isActive) return;
    // If something else is on top, `pop` would close that instead, so this route is taken out by
    // identity.
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  const position: CSSProperties | undefined = route.kind === 'menu' ? { ...routeDef.position } : undefined;
  const barrier = routeDef.barrierColor ?? (route.kind === 'menu' ? 'transparent' : DEFAULT_BARRIER);
  // The barrier fades whatever the popup's own movement is, but only when the popup is animated at
  // all.
  const barrierFade = phase === 'enter' ? styles.enterFade : phase === 'exit' ? styles.exitFade : null;
  return (
    <div {...common} className={cx(styles.layer, styles.popupLayer, styles[route.kind], !visible && styles.hidden, routeDef.className)}>
      <div
        className={cx(styles.barrier, animation && barrierFade)}
        style={{ background: barrier }}
        onClick={dismiss}
        data-testid="barrier"
      />
      <div
        ref={popupRef}
        className={cx(styles.popup, animation)}
        style={position}
        role={route.kind === 'menu' ? undefined : 'dialog'}
        aria-modal={route.kind === 'menu' ? undefined : true}
        aria-label={routeDef.label}
        tabIndex={-1}
        onAnimationEnd={onAnimationEnd}
      >
        {inner}
      </div>
    </div>
  );
}

export function NavigatorHost({ navigator, className }: { navigator: Navigator; className?: string }) {
  const routes = useStream(navigator.routes$, navigator.routes);
  const { entering, leaving, settle } = useTransitions(navigator);
  const layers = layersOf(routes, entering, leaving);
  const lowest = lowestVisible(layers);
  // The top comes from the live routes, not from the layers, whose last one may be a route that is
  // still closing.
  const top = routes.at(-1);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={cx(styles.host, className)}>
        {layers.map((layer, i) => (
          <RouteLayer
            key={layer.route.id}
            navigator={navigator}
            route={layer.route}
            phase={layer.phase}
            active={layer.route === top && layer.phase !== 'exit'}
            visible={i >= lowest}
            onSettled={settle}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
