// A scrolling list that keeps only the rows in and near view in the DOM, measuring each row once drawn.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import styles from './notifications.module.css';

const OVERSCAN_PX = 600;

/** Measured row heights by key; a new measurement bumps a version so offsets are worked out again. */
class HeightCache {
  private readonly heights = new Map<string, number>();

  get(key: string): number | undefined {
    return this.heights.get(key);
  }

  /** True when the height changed. */
  set(key: string, height: number): boolean {
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    return true;
  }
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly estimate: number;
  readonly gap: number;
  readonly keyOf: (item: T, index: number) => string;
  readonly render: (item: T, index: number) => ReactNode;
  readonly testId?: string;
}

export function VirtualList<T>({ items, estimate, gap, keyOf, render, testId }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new HeightCache());
  const [version, remeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: 844 });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => setView({ top: el.scrollTop, height: el.clientHeight || 844 });
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, []);

  const offsets = useMemo(() => {
    const list = new Array<number>(items.length + 1);
    list[0] = 0;
    for (let i = 0; i < items.length; i++) list[i + 1] = list[i]! + (heights.get(keyOf(items[i]!, i)) ?? estimate) + gap;
    return list;
    // `version` changes after each measurement, so the heights are read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, estimate, gap, keyOf, heights, version]);

  const first = Math.max(0, upperBound(offsets, view.top - OVERSCAN_PX) - 1);
  const last = Math.min(items.length, upperBound(offsets, view.top + view.height + OVERSCAN_PX));

  const measure = useCallback(
    (key: string) => (el: HTMLDivElement | null) => {
      if (!el) return;
      const h = el.getBoundingClientRect().height;
      if (h > 0 && heights.set(key, h)) remeasured((n) => n + 1);
    },
    [heights],
  );

  return (
    <div ref={scroller} className={styles.scroller} data-testid={testId}>
      <div style={{ position: 'relative', height: offsets[items.length] }}>
        {items.slice(first, last).map((item, k) => {
          const index = first + k;
          const key = keyOf(item, index);
          return (
            <div key={key} ref={measure(key)} className={styles.row} style={{ top: offsets[index] }}>
              {render(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The first index whose offset is above `value`. */
function upperBound(offsets: readonly number[], value: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid]! <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
