import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * A sheet whose body scrolls gives its children no height to fill: this answers the height of the nearest
 * scrolling holder above the element (null without one), so the view can take it and keep its own layout.
 */
export function useFillHolder(element: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    let holder: HTMLElement | null = element.current?.parentElement ?? null;
    while (holder && !['auto', 'scroll'].includes(getComputedStyle(holder).overflowY)) holder = holder.parentElement;
    if (!holder || typeof ResizeObserver === 'undefined') return undefined;
    const box = holder;
    // The observer reports the first size at once, then every change.
    const observer = new ResizeObserver(() => setHeight(box.clientHeight));
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return height;
}
