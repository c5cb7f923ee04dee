// A list that builds only the rows in and near view, so a list of thousands costs what a screenful costs.
// Rows are measured once drawn; a list either scrolls itself or moves with the screen's scroll view.
import {
  measureElement as measureFromDom,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode, type UIEvent } from 'react';
import { fixedListLayout } from './listLayout';
import { rowsToDraw, StepCosts } from './rowSteps';
import styles from './WindowedList.module.css';

type Key = string | number;
export type RowAttributes = HTMLAttributes<HTMLElement> & { readonly [data: `data-${string}`]: string | boolean | undefined };
type ScrollTarget = Element | Window;

/** What a list leaves behind when it unmounts, so the same list mounted again opens where it was. */
interface Kept {
  readonly offset: number;
  readonly measurements: VirtualItem[];
}
const kept = new Map<string, Kept>();

/** The browser's task scheduler, where it has one: a task it is given at "user-blocking" runs before the next frame. */
interface TaskScheduler {
  readonly postTask?: (task: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;
}
const schedulerOf = (): TaskScheduler | undefined => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/** What a screen may ask of its list beyond the rows drawn. */
export interface WindowedListHandle {
  /** Where every row starts in its scroll view's content, measured once drawn and estimated before. */
  readonly starts: () => number[];
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A row's identity: the same entry keeps its row (and its measured size) wherever it moves. */
  readonly keyOf: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Rows already drawn are drawn again only when their entry, their place or this value changes. */
  readonly renderKey?: unknown;
  /** The size along the list's axis of a row not drawn yet. */
  readonly estimateSize: number | ((index: number) => number);
  readonly horizontal?: boolean;
  /** "self": the list is its own scroll view; "ancestor": it moves with the nearest scrolling ancestor. */
  readonly scroll?: 'self' | 'ancestor';
  /** Rows built beyond each edge of the view. */
  readonly overscan?: number;
  readonly gap?: number;
  /** Sizes (and a self-scrolling list's offset) are kept under this key when the list goes and reused when it comes back. */
  readonly restoreKey?: string;
  readonly as?: 'ul' | 'ol' | 'div';
  readonly className?: string;
  readonly rowClassName?: string;
  readonly style?: CSSProperties;
  /** Drawn after the rows inside a self-scrolling list (a loading mark, an end mark). */
  readonly after?: ReactNode;
  /** A self-scrolling list that runs bottom to top (its view is a reversed column): the first entry is at the bottom. */
  readonly reversed?: boolean;
  /** Attributes of a row's own element (its label, its classes). */
  readonly rowAttributes?: (item: T, index: number) => RowAttributes;
  /** Scroll events of a self-scrolling list (paging near its end). */
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly testId?: string;
  readonly label?: string;
  /** Filled with the list's handle while it is mounted. */
  readonly handle?: { current: WindowedListHandle | null };
}

function scrollParentOf(element: HTMLElement, horizontal: boolean): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function isWindow(target: ScrollTarget | null): target is Window {
  return target !== null && 'window' in target && target.window === target;
}

/** Where the list starts inside its scroll view's content. */
function offsetWithin(list: HTMLElement, scroller: ScrollTarget, horizontal: boolean): number {
  const rect = list.getBoundingClientRect();
  if (isWindow(scroller)) return horizontal ? rect.left + scroller.scrollX : rect.top + scroller.scrollY;
  const outer = scroller.getBoundingClientRect();
  return horizontal ? rect.left - outer.left + scroller.scrollLeft : rect.top - outer.top + scroller.scrollTop;
}

interface ContentProps {
  readonly item: unknown;
  readonly index: number;
  readonly renderKey: unknown;
  readonly render: (item: never, index: number) => ReactNode;
}

// Scrolling moves the window every frame; rows that stay in it keep what they drew.
const RowContent = memo(
  ({ item, index, render }: ContentProps) => render(item as never, index),
  (a, b) => a.item === b.item && a.index === b.index && a.renderKey === b.renderKey,
);

export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, keyOf, renderItem, estimateSize, horizontal = false, scroll = 'ancestor', overscan = 4, gap = 0, restoreKey, as = 'ul', className, rowClassName, style, after, onScroll, reversed = false, rowAttributes, renderKey, testId, label, handle } = props;
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLElement | null>(null);
  const scroller = useRef<ScrollTarget | null>(null);
  const [margin, setMargin] = useState(0);
  const [cross, setCross] = useState(0);
  const [restored] = useState(() => (restoreKey === undefined ? undefined : kept.get(restoreKey)));
  const fixed = fixedListLayout();

  const estimate = useCallback((index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(index)), [estimateSize]);
  const scrollElement = useCallback((): ScrollTarget | null => {
    if (scroller.current) return scroller.current;
    if (scroll === 'self') scroller.current = outer.current;
    else if (inner.current) scroller.current = scrollParentOf(inner.current, horizontal) ?? window;
    return scroller.current;
  }, [scroll, horizontal]);

  // Drawn rows are out of the flow, so a horizontal list is as tall as its tallest drawn row. Heights come
  // with the rows' resize reports, so no row is read after a render.
  const crossSizes = useRef(new Map<Element, number>());
  const readCross = useCallback(() => {
    if (!horizontal) return;
    let tallest = 0;
    for (const [row, height] of crossSizes.current) {
      if (row.isConnected) tallest = Math.max(tallest, height);
      else crossSizes.current.delete(row);
    }
    setCross((old) => (old === tallest ? old : tallest));
  }, [horizontal]);
  // A new key function makes the virtualizer lay out every entry again: it changes only with the entries.
  const itemKey = useCallback((index: number) => keyOf(items[index]!, index), [items, keyOf]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoized
  const virtualizer = useVirtualizer<Element, HTMLElement>({
    count: items.length,
    getScrollElement: scrollElement as () => Element | null,
    estimateSize: estimate,
    getItemKey: itemKey,
    horizontal,
    overscan,
    gap,
    // New rows are built in steps of their own (below), never inside the scroll event's frame.
    useFlushSync: false,
    scrollMargin: scroll === 'self' ? 0 : margin,
    initialOffset: scroll === 'self' ? restored?.offset : undefined,
    initialMeasurementsCache: restored?.measurements,
    initialRect: fixed?.view,
    observeElementRect: (instance, notify) => {
      if (fixed) {
        notify(fixed.view);
        return undefined;
      }
      const target = instance.scrollElement as ScrollTarget | null;
      return isWindow(target) ? observeWindowRect(instance as unknown as Virtualizer<Window, HTMLElement>, notify) : observeElementRect(instance, notify);
    },
    observeElementOffset: (instance, notify) => {
      const target = instance.scrollElement as ScrollTarget | null;
      if (isWindow(target)) return observeWindowOffset(instance as unknown as Virtualizer<Window, HTMLElement>, notify);
      // A reversed column scrolls from 0 at its bottom to negative offsets; the list counts up from the bottom.
      return observeElementOffset(instance, reversed ? (offset, scrolling) => notify(Math.abs(offset), scrolling) : notify);
    },
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      const target = instance.scrollElement as ScrollTarget | null;
      const to = (offset + adjustments) * (reversed ? -1 : 1);
      if (typeof target?.scrollTo === 'function') target.scrollTo({ [horizontal ? 'left' : 'top']: to, behavior });
      else if (target && !isWindow(target)) target[horizontal ? 'scrollLeft' : 'scrollTop'] = to;
    },
    measureElement: (element, entry, instance) => {
      const size = measureFromDom(element, entry, instance);
      const box = horizontal ? entry?.borderBoxSize?.[0] : undefined;
      if (box && crossSizes.current.get(element) !== Math.round(box.blockSize)) {
        crossSizes.current.set(element, Math.round(box.blockSize));
        readCross();
      }
      // Without layout every row would measure 0 and the whole list would fit the view.
      return size > 0 || !fixed ? size : estimate(instance.indexFromElement(element));
    },
  });

  // A list inside a scroll view starts below whatever precedes it; that offset moves as the screen fills in,
  // which resizes the list's ancestors. It is read then, never while scrolling: a read after the rows changed
  // would force a layout in the middle of the frame.
  const readMargin = useCallback(() => {
    const target = scrollElement();
    // Without layout every rectangle is empty, so the list is taken to start at the top.
    if (scroll === 'self' || fixed || !inner.current || !target) return;
    const next = Math.round(offsetWithin(inner.current, target, horizontal));
    setMargin((old) => (old === next ? old : next));
  }, [scroll, fixed, horizontal, scrollElement]);
  useLayoutEffect(readMargin, [readMargin, items.length]);
  useEffect(() => {
    const target = scrollElement();
    if (scroll === 'self' || !target || !inner.current || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(readMargin);
    for (let node = inner.current.parentElement; node && node !== target; node = node.parentElement) {
      observer.observe(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) observer.observe(before);
    }
    return () => observer.disconnect();
  }, [scroll, scrollElement, readMargin]);

  useLayoutEffect(readCross);

  useLayoutEffect(() => {
    if (!handle) return undefined;
    handle.current = { starts: () => virtualizer.measurementsCache.map((row) => row.start) };
    return () => {
      handle.current = null;
    };
  }, [handle, virtualizer]);

  useEffect(() => {
    if (restoreKey === undefined) return undefined;
    return () => {
      kept.set(restoreKey, { offset: virtualizer.scrollOffset ?? 0, measurements: virtualizer.measurementsCache });
    };
  }, [restoreKey, virtualizer]);

  // Rows new to the window are added a few a step, those in view first, so a jump or a fast fling never builds
  // a screenful of rows in one task. How many fit a step comes from what the last rows cost to render and lay out.
  const built = useRef<ReadonlySet<unknown>>(new Set());
  const [costs] = useState(() => new StepCosts());
  const measured = !fixed || fixed.rowsPerStep === 'measured';
  const stepStart = useRef<{ at: number; rows: number } | null>(null);
  const [, nextStep] = useState(0);
  const builtFor = useRef(items);
  const wanted = virtualizer.getVirtualItems();
  // Entries that replace the ones drawn (a new search, another filter) are a new first picture, drawn at once.
  const replaced = items !== builtFor.current && !wanted.some((row) => built.current.has(row.key));
  const budget = replaced ? Number.POSITIVE_INFINITY : costs.budget(measured ? undefined : (fixed?.rowsPerStep ?? Number.POSITIVE_INFINITY));
  // Until a row shows, the list has no picture to keep; a step that added nothing yet is not one.
  const pictured = useRef(false);
  const drawn = rowsToDraw(wanted, built.current, virtualizer.range, budget, !pictured.current);
  const added = drawn.reduce((n, row) => (built.current.has(row.key) ? n : n + 1), 0);
  stepStart.current = added > 0 ? { at: performance.now(), rows: added } : null;
  const waiting = useRef(false);
  waiting.current = drawn.length < wanted.length;
  const frame = useRef<number | null>(null);
  const framesSeen = useRef(0);
  const askFrame = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      framesSeen.current += 1;
      costs.frameStarted();
      // The next rows come once this frame is drawn.
      if (waiting.current) nextStep((n) => n + 1);
    });
  }, [costs]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    built.current = new Set(drawn.map((row) => row.key));
    if (drawn.length > 0) pictured.current = true;
    builtFor.current = items;
    const step = stepStart.current;
    stepStart.current = null;
    const renderMs = step ? performance.now() - step.at : 0;
    const frames = framesSeen.current;
    // What this render changed (new rows, a loading or end mark after them, a longer list) is styled and laid out
    // in a task of its own, after this one and before the frame if it can: left to the frame, or to the next
    // scroll event's read of the list's size, its layout would fall in the task that also paints it. A frame
    // that came first did the layout itself, untimed.
    const layOut = () => {
      const at = performance.now();
      if (measured) void (outer.current ?? inner.current)?.offsetWidth;
      if (step) costs.took(step.rows, renderMs, framesSeen.current === frames ? performance.now() - at : null);
    };
    const tasks = schedulerOf();
    if (!measured || typeof tasks?.postTask !== 'function') layOut();
    else void tasks.postTask(layOut, { priority: 'user-blocking' });
    if (step) {
      costs.added(step.rows);
      askFrame();
    }
    if (waiting.current) askFrame();
  });

  const Inner = as;
  const Row = as === 'div' ? 'div' : 'li';
  const total = virtualizer.getTotalSize();
  const shift = scroll === 'self' ? 0 : virtualizer.options.scrollMargin;
  const rows = (
    <Inner
      ref={(node: HTMLElement | null) => {
        inner.current = node;
      }}
      className={styles.inner}
      style={horizontal ? { width: total, height: cross } : { height: total }}
      aria-label={scroll === 'self' ? undefined : label}
      data-testid={scroll === 'self' ? undefined : testId}
    >
      {drawn.map((row) => {
        const own = rowAttributes?.(items[row.index]!, row.index);
        const classes = [styles.row, rowClassName, own?.className].filter(Boolean).join(' ');
        return (
          <Row
            {...own}
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={classes}
            // Placed here, not only by class: a row class of the caller's that positions its row must not put it back in the flow.
            style={
              horizontal
                ? { position: 'absolute', top: 0, left: 0, transform: `translateX(${row.start}px)` }
                : reversed
                  ? { position: 'absolute', left: 0, top: 'auto', bottom: 0, transform: `translateY(${-row.start}px)`, width: '100%' }
                  : { position: 'absolute', top: 0, left: 0, transform: `translateY(${row.start - shift}px)`, width: '100%' }
            }
            {...(Row === 'li' ? { 'aria-setsize': items.length, 'aria-posinset': row.index + 1 } : {})}
          >
            <RowContent item={items[row.index]} index={row.index} renderKey={renderKey} render={renderItem as (item: never, index: number) => ReactNode} />
          </Row>
        );
      })}
    </Inner>
  );
  if (scroll !== 'self') {
    return className || style ? (
      <div className={className} style={style}>
        {rows}
      </div>
    ) : (
      rows
    );
  }
  return (
    <div
      ref={outer}
      className={`${horizontal ? styles.scrollX : styles.scrollY}${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      data-testid={testId}
      onScroll={onScroll}
    >
      {rows}
      {after}
    </div>
  );
}
