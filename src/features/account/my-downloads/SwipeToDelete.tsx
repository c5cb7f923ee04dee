/*
 * Wraps an item so that a drag towards the left, or a press on its button, slides it out and asks
 * the caller to delete it. The phase runs from idle through dragging to out, then either to
 * closing once the caller confirms, or back to idle when it refuses. The button skips the drag and
 * joins at the same dismissal step. The caller removes the item in onClosed, after the height has
 * shrunk to zero.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import styles from './myDownloads.module.css';

/** Share of the width a swipe must pass to delete. */
const DISMISS_SHARE = 0.4;
/**
 * Pixels a pointer must travel sideways before it counts as a swipe, so a tap that wobbles a
 * little stays a tap.
 */
const SLOP = 8;
export const RESIZE_MS = 300;
const MOVE_MS = 200;

export interface SwipeToDeleteProps {
  readonly children: ReactNode;
  readonly background: ReactNode;
  /** Resolves true once the item is gone; false puts the item back. */
  readonly onDismissed: () => Promise<boolean>;
  /** After the emptied space has closed. */
  readonly onClosed: () => void;
  readonly label?: string;
  /** The spoken name of the delete button, the way to delete without a swipe. */
  readonly deleteLabel?: string;
}

/** A swipe from end to start, or the delete button, deletes the item: it slides out, and only once deleted its space closes. */
export function SwipeToDelete({ children, background, onDismissed, onClosed, label, deleteLabel }: SwipeToDeleteProps) {
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'out' | 'closing'>('idle');
  // Null leaves the height to the content; a number is set only while the space closes.
  const [height, setHeight] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // A ref, since the start point changes nothing on screen and must be readable at once by the
  // next pointer event, without waiting for a render.
  const drag = useRef<{ id: number; x: number; y: number; active: boolean } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // A new drag starts only at rest, so an item that is sliding out can't be grabbed, and for a
    // mouse only with the main button.
    if (phase !== 'idle' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, active: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const moveX = event.clientX - current.x;
    if (!current.active) {
      // Movement must reach the slop and be at least as much sideways as vertical: 10 px across
      // and 6 down starts a swipe, while 10 across and 12 down doesn't.
      if (Math.abs(moveX) < SLOP || Math.abs(moveX) < Math.abs(event.clientY - current.y)) return;
      current.active = true;
      setPhase('dragging');
      // Capture keeps the moves and the release coming to this element when the pointer leaves it.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Capped at 0, so the item follows only to the left; dragging right leaves it in place.
    setDx(Math.min(0, moveX));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    drag.current = null;
    if (!current?.active || current.id !== event.pointerId) return;
    const width = box.current?.clientWidth ?? 1;
    // On a 300 px wide item the limit is 120 px: letting go at 119 slides it back, at 120
    // dismisses it. A cancelled pointer puts it back whatever the distance.
    if (event.type === 'pointercancel' || -dx < width * DISMISS_SHARE) {
      setDx(0);
      setPhase('idle');
      return;
    }
    dismiss(width);
  };
  const dismiss = (width: number): void => {
    setDx(-width);
    setPhase('out');
    // A rejected deletion counts as false, so the item returns instead of staying off to the side.
    void onDismissed()
      .catch(() => false)
      .then((gone) => {
        if (!gone) {
          setDx(0);
          setPhase('idle');
          return;
        }
        // CSS can't animate from an automatic height, so the measured pixel height is set first
        // and zero follows in the next frame, giving the transition two numbers to run between.
        setHeight(box.current?.offsetHeight ?? 0);
        requestAnimationFrame(() => {
          setPhase('closing');
          setHeight(0);
          // Timed to the length of the height transition, so the caller drops the item when its
          // space has closed.
          setTimeout(onClosed, RESIZE_MS);
        });
      });
  };

  return (
    <div
      ref={box}
      className={styles.swipe}
      aria-label={label}
      data-phase={phase}
      style={height === null ? undefined : { height, transition: `height ${RESIZE_MS}ms ease`, overflow: 'hidden' }}
    >
      <div className={styles.swipeBackground} aria-hidden="true">
        {background}
      </div>
      <div
        className={styles.swipeContent}
        style={{ transform: `translateX(${dx}px)`, transition: phase === 'dragging' ? 'none' : `transform ${MOVE_MS}ms ease` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
        {deleteLabel ? (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={deleteLabel}
            disabled={phase !== 'idle'}
            onClick={() => dismiss(box.current?.clientWidth ?? 1)}
            data-testid="download-delete"
          >
            <span className={styles.deleteButtonIcon} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
