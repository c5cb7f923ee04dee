import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far outside the visible area a block starts building, so a scroll meets it ready. */
const AHEAD = '200px 0px';

/**
 * Holds the place of a block until it scrolls near the view, then builds it for good. Without
 * IntersectionObserver (old web views) every block is built at once.
 */
export function LazyBlock({ estimatedHeight, children }: { readonly estimatedHeight: number; readonly children: () => ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (shown || !holder.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown(true);
      },
      { rootMargin: AHEAD },
    );
    observer.observe(holder.current);
    return () => observer.disconnect();
  }, [shown]);
  if (shown) return <>{children()}</>;
  return <div ref={holder} style={{ height: estimatedHeight }} data-testid="block-placeholder" />;
}
