// The draggable card's motion as plain functions: where it sits, how a drag moves it and where a release
// sends it. The view only applies them to pointer events and animation frames.

export const COLLAPSED_HEIGHT = 60;
export const TOOLBAR_HEIGHT = 56;
export const CARD_ANIMATION_MS = 300;
/** Moves of at most this many pixels in one update are ignored. */
export const DEAD_ZONE = 0.3;
/** Pixels of drag for the whole way from collapsed to expanded. */
export const DRAG_RANGE = 500;
export const OPEN_SHARE = 0.6;
export const OPEN_FLING = -500;
export const CLOSE_FLING = 200;

/** The card's top for a position t (0 collapsed, 1 expanded). */
export function cardTop(screenHeight: number, expandedHeight: number, t: number): number {
  return screenHeight - COLLAPSED_HEIGHT - (expandedHeight - COLLAPSED_HEIGHT) * t;
}

/** The position after a drag update of dy pixels (negative upwards); one step may pass 0 or 1 a little. */
export function dragUpdate(percent: number, dy: number): number {
  if ((dy < -DEAD_ZONE && percent < 1) || (dy > DEAD_ZONE && percent > 0)) return percent - dy / DRAG_RANGE;
  return percent;
}

/** Where a release sends the card, given its state, position and the fling velocity (negative upwards). */
export function dragEnd(expanded: boolean, percent: number, velocity: number): 0 | 1 {
  if (!expanded) return velocity < OPEN_FLING || percent > OPEN_SHARE ? 1 : 0;
  return velocity > CLOSE_FLING || percent < OPEN_SHARE ? 0 : 1;
}

/** A CSS-style cubic Bézier easing with its two control points. */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = at(x1, x2, t) - x;
      const d = slope(x1, x2, t);
      if (Math.abs(error) < 1e-6 || d === 0) break;
      t -= error / d;
    }
    // Newton may leave the range on steep curves; bisection finishes the job.
    if (t < 0 || t > 1 || Math.abs(at(x1, x2, t) - x) > 1e-4) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i += 1) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

export const cardCurve = cubic(0.04, 0.22, 0.1, 1.21);

/** The value of an animation from `from` to `to` after `elapsed` of its duration. */
export function animatedValue(from: number, to: number, elapsed: number, duration = CARD_ANIMATION_MS): number {
  const progress = Math.min(1, Math.max(0, elapsed / duration));
  return from + (to - from) * cardCurve(progress);
}

/** Release velocity in pixels per second from recent pointer samples (time in ms, y in px). */
export function releaseVelocity(samples: readonly { readonly t: number; readonly y: number }[], windowMs = 100): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= windowMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}
