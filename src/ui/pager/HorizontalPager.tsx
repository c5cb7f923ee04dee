import { useEffect, useEffectEvent, useRef, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import type { PageController } from './PageController';
import styles from './pager.module.css';

export interface HorizontalPagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /** Runs when the page under the middle of the viewport changes, by a drag or a move. */
  readonly onPageChanged?: (index: number) => void;
  readonly className?: string;
}

/** Beyond the first and last page a drag moves this far at most, then springs back. */
const OVERSCROLL = 0.15;
/** A drag over this share of the width, or a flick, settles on the neighbouring page. */
const SETTLE_SHARE = 0.2;
const SETTLE_MS = 200;

/** A row of full-width pages, dragged sideways with one finger or moved by its controller. */
export function HorizontalPager({ controller, pageCount, renderPage, onPageChanged, className }: HorizontalPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<{ readonly id: number; readonly x: number; readonly y: number; readonly from: number; horizontal: boolean | null; lastX: number; at: number; velocity: number } | null>(null);
  const position = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.page ?? controller.initialPage,
  );
  const changed = useEffectEvent((index: number) => onPageChanged?.(index));
  const reported = useRef(controller.currentIndex);

  useEffect(() => {
    controller.attach(pageCount);
    return () => controller.detach();
  }, [controller, pageCount]);

  useEffect(() => {
    const index = Math.round(position);
    if (index === reported.current) return;
    reported.current = index;
    changed(index);
  }, [position]);

  const width = () => viewport.current?.clientWidth || window.innerWidth || 1;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: controller.page ?? 0, horizontal: null, lastX: event.clientX, at: event.timeStamp, velocity: 0 };
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (d.horizontal === null) {
      const dy = event.clientY - d.y;
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      // A mostly vertical move scrolls the page's own content.
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) viewport.current?.setPointerCapture?.(event.pointerId);
    }
    if (!d.horizontal) return;
    const step = event.clientX - d.lastX;
    const elapsed = Math.max(1, event.timeStamp - d.at);
    d.velocity = step / elapsed;
    d.lastX = event.clientX;
    d.at = event.timeStamp;
    const last = Math.max(0, pageCount - 1);
    const next = Math.min(Math.max(d.from - dx / width(), -OVERSCROLL), last + OVERSCROLL);
    // Towards the next page is the reverse direction, as the finger moves the pages leftwards.
    const direction = step < 0 || (step === 0 && dx < 0) ? 'reverse' : 'forward';
    controller.dragTo(next, direction);
    // The controller may have ended this drag (a listener moved the pages back).
    if (controller.transitionMs > 0) drag.current = null;
  };

  const onPointerUp = (event: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId || !d.horizontal) return;
    const now = controller.page ?? d.from;
    const moved = now - d.from;
    let target = Math.round(now);
    if (target === Math.round(d.from)) {
      if (moved > SETTLE_SHARE || d.velocity < -0.5) target = Math.round(d.from) + 1;
      else if (moved < -SETTLE_SHARE || d.velocity > 0.5) target = Math.round(d.from) - 1;
    }
    controller.endDrag();
    void controller.animateTo(target, SETTLE_MS);
  };

  const current = Math.round(position);
  return (
    <div
      ref={viewport}
      className={`${styles.viewport}${className ? ` ${className}` : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-testid="pager"
    >
      <div
        className={styles.track}
        style={{ transform: `translateX(${-position * 100}%)`, transition: controller.transitionMs > 0 ? `transform ${controller.transitionMs}ms ease` : 'none' }}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <div key={index} className={styles.page} style={{ left: `${index * 100}%` }} aria-hidden={index !== current} inert={index !== current} data-page={index}>
            {Math.abs(index - position) < 2 ? renderPage(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
