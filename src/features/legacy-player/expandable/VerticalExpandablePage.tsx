/*
 * Shows a card that slides between a collapsed strip and an open sheet, with tabs on the strip and
 * the pages under it. Pointer, key and tab handlers decide on a target and hand it to animateTo,
 * which runs the frames; a drag sets the position directly between them. The numbers come from
 * cardPhysics, and the selected page lives in the page controller, not here. Handlers read the
 * position from a ref, while React state holds what is drawn, so both must be updated together.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { animatedValue, CARD_ANIMATION_MS, cardTop, COLLAPSED_HEIGHT, DEAD_ZONE, dragEnd, dragUpdate, releaseVelocity } from './cardPhysics';
import { useStream } from '@platform/useStream';
import { TabBarExpandablePlayer, type CardActions } from './TabBarExpandablePlayer';
import type { TabPageController } from './TabPageController';
import styles from './expandable.module.css';

export interface VerticalExpandablePageProps extends CardActions {
  /** The card's height when open: the screen less the toolbar. */
  readonly expandedHeight: number;
  readonly screenHeight: number;
  /**
   * Taken off the height of the pages and added as padding below them, so their content ends above
   * the inset.
   */
  readonly bottomInset: number;
  /**
   * Moving the page from outside switches the visible page but does not open the card; a tab tap
   * does both.
   */
  readonly pageController: TabPageController;
  readonly showActivity: boolean;
  readonly tabTitles: readonly string[];
  /**
   * Matched to the page number by position: page 2 shifts the strip by -200 %, and the other pages
   * are inert.
   */
  readonly tabPages: readonly ReactNode[];
  /**
   * Called on a tap even when the tab was already selected, and before the card starts to move.
   */
  readonly onTabTap: (index: number) => void;
}

/** Pixels a pointer moves before a press becomes a drag; below it, a press is a tap. */
const DRAG_SLOP = 6;

function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  // The listed input types take no typed text, so dropFieldFocus leaves their focus alone.
  return element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file', 'image', 'color'].includes(element.type);
}

/** Closes the on-screen keyboard; a focused button or tab keeps its focus. */
function dropFieldFocus(): void {
  const active = document.activeElement;
  if (isTextField(active)) active.blur();
}

/** The card over the player: 60 high when collapsed, dragged, flung or opened by a tab. */
export function VerticalExpandablePage(props: VerticalExpandablePageProps) {
  const { expandedHeight, screenHeight } = props;
  const [percent, setPercent] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const page = useStream(props.pageController.page);
  // The synchronous copy of the state for handlers and frame callbacks, which would otherwise see
  // the values of an older render. During an animation its percent already holds the target, while
  // the percent state follows the curve; frame is 0 when nothing runs.
  const state = useRef({ expanded: false, percent: 0, frame: 0 });
  const cardRef = useRef<HTMLElement>(null);
  // The press in progress, or null. It becomes a drag only when dragging turns true; until then it
  // may still be a tap.
  const drag = useRef<{ id: number; startY: number; lastY: number; dragging: boolean; samples: { t: number; y: number }[] } | null>(null);

  const stop = (): void => {
    if (state.current.frame) cancelAnimationFrame(state.current.frame);
    state.current.frame = 0;
  };

  const animateTo = useCallback((target: 0 | 1) => {
    stop();
    // Must be read before percent is overwritten with the target below, or the animation would
    // start where it ends.
    const from = state.current.percent;
    state.current.expanded = target === 1;
    setExpanded(target === 1);
    state.current.percent = target;
    if (target === 0) {
      // The pages slide off screen: a focus left in them would be lost, so it goes back to the selected tab.
      const active = document.activeElement;
      const pages = cardRef.current?.querySelector('[data-card-pages]');
      if (active && pages?.contains(active)) cardRef.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus({ preventScroll: true });
      else dropFieldFocus();
    }
    const started = performance.now();
    const tick = (now: number): void => {
      // A frame's timestamp can lie slightly before started; animatedValue clamps the negative
      // progress to 0. The last tick has at least 300 ms elapsed, so it draws the target itself
      // and then sets frame to 0.
      const elapsed = now - started;
      setPercent(animatedValue(from, target, elapsed));
      state.current.frame = elapsed < CARD_ANIMATION_MS ? requestAnimationFrame(tick) : 0;
    };
    state.current.frame = requestAnimationFrame(tick);
  }, []);

  // Cancels a pending frame on unmount. The stop of the first render is good enough, because it
  // reads nothing but the ref.
  useEffect(() => stop, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false, samples: [{ t: event.timeStamp, y: event.clientY }] };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    if (!current.dragging) {
      // A move of 5 px keeps the press a tap, and 6 px starts the drag. lastY is not updated
      // before that, so the first drag step includes the slop and the card does not lag behind the
      // finger.
      if (Math.abs(event.clientY - current.startY) < DRAG_SLOP) return;
      current.dragging = true;
      stop();
      // An earlier drag step may have left the position a little outside 0 to 1, and dragUpdate
      // would ignore moves further outwards from there.
      state.current.percent = Math.min(1, Math.max(0, state.current.percent));
      // Capture waits for the drag, so that a plain press still reaches the tab under it; from
      // here on, moves outside the strip arrive too.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const dy = event.clientY - current.lastY;
    current.lastY = event.clientY;
    current.samples.push({ t: event.timeStamp, y: event.clientY });
    // Bounds the list during a long drag; the velocity looks back only 100 ms from the release.
    if (current.samples.length > 20) current.samples.shift();
    if (Math.abs(dy) <= DEAD_ZONE) return;
    const next = dragUpdate(state.current.percent, dy);
    if (next !== state.current.percent) {
      state.current.percent = next;
      setPercent(next);
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    // Cleared before the tap check, so a press that never became a drag leaves nothing behind for
    // later moves.
    drag.current = null;
    if (!current.dragging) return;
    // The release is the last sample: a finger held still before letting go carries no fling.
    current.samples.push({ t: event.timeStamp, y: event.clientY });
    // A cancelled pointer counts as no fling, so the position alone decides: a card dragged from
    // collapsed to 0.5 returns, and at 0.7 it opens.
    const velocity = event.type === 'pointercancel' ? 0 : releaseVelocity(current.samples);
    // Dragging does not change the expanded flag, so dragEnd judges by the side on which the drag
    // began.
    animateTo(dragEnd(state.current.expanded, state.current.percent, velocity));
  };

  // A collapsed card opens on any tab. An open one closes on its selected tab and stays open on
  // another, which only switches the page.
  const onActionTab = (index: number, wasSelected: boolean): void => {
    dropFieldFocus();
    props.onTabTap(index);
    if (state.current.expanded) {
      // The open card's own tab closes it again: a tap is enough, no drag needed.
      if (wasSelected) animateTo(0);
      return;
    }
    animateTo(1);
  };

  const onTab = (index: number): void => {
    // Read before animateToPage, which changes the value synchronously; afterwards a newly tapped
    // tab would look already selected and close the open card.
    const wasSelected = index === props.pageController.page.value;
    props.pageController.animateToPage(index);
    onActionTab(index, wasSelected);
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLElement>): void => {
    // Something inside the card has already handled this key, for example Escape in a page.
    if (event.defaultPrevented) return;
    // Arrow keys move the card only from the strip, so the pages keep them for scrolling; Escape
    // works from anywhere in the card.
    const onStrip = (event.target as Element).closest('[data-card-handle]') !== null;
    if (event.key === 'Escape' && state.current.expanded) {
      event.preventDefault();
      animateTo(0);
    } else if (onStrip && event.key === 'ArrowUp' && !state.current.expanded) {
      event.preventDefault();
      animateTo(1);
    } else if (onStrip && event.key === 'ArrowDown' && state.current.expanded) {
      event.preventDefault();
      animateTo(0);
    }
  };

  // With a screen of 844 and an expanded height of 788, top runs from 784 to 56. The curve passes
  // 1 by about 3 %, some 21 px here, and the extra 50 px of height below keeps the card's lower
  // edge off screen meanwhile.
  const top = cardTop(screenHeight, expandedHeight, percent);
  return (
    <section
      ref={cardRef}
      onKeyDown={onKeyDown}
      className={styles.card}
      data-expanded={expanded}
      data-testid="expandable-card"
      style={{ top, height: expandedHeight + 50, paddingBottom: props.bottomInset }}
    >
      <div className={styles.handle} data-card-handle onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
        <div style={{ height: 10 }} />
        <TabBarExpandablePlayer {...props} titles={props.tabTitles} page={page} expanded={expanded} onTab={onTab} />
      </div>
      <div className={styles.pages} data-card-pages style={{ height: expandedHeight - COLLAPSED_HEIGHT - props.bottomInset }}>
        <div className={styles.pageStrip} style={{ transform: `translateX(${-100 * page}%)` }}>
          {props.tabPages.map((child, index) => (
            <div key={index} className={styles.page} role="tabpanel" aria-hidden={index !== page} inert={index !== page}>
              {child}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
