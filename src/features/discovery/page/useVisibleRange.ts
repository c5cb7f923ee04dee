/*
 * Works out which entries of a fixed-row-height list lie near the view, so the caller can build
 * only those. It measures the list against its nearest scrolling ancestor, or the window, after
 * layout and again on scroll and resize.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** Rows built beyond the visible area, above and below. */
const OVERSCAN = 3;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The range of entries near the scroll element's view: only those are built. */
export function useVisibleRange(list: RefObject<HTMLElement | null>, count: number, rowHeight: number): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, Math.min(count, 6)]);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollParentOf(element);
    const measure = () => {
      const top = element.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0);
      const viewHeight = scroller?.clientHeight ?? window.innerHeight;
      // With rows of 100, a view of 600 and the list scrolled 1000 up, top is -1000: first is 10 -
      // 3 = 7 and last is 16 + 3 = 19, exclusive.
      const first = Math.max(0, Math.floor(-top / rowHeight) - OVERSCAN);
      const last = Math.min(count, Math.ceil((viewHeight - top) / rowHeight) + OVERSCAN);
      // Returning the old tuple avoids a render when nothing moved; the inner maximum keeps the
      // range from inverting past the list's end.
      setRange((old) => (old[0] === first && old[1] === Math.max(first, last) ? old : [first, Math.max(first, last)]));
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      target.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [list, count, rowHeight]);
  return range;
}
