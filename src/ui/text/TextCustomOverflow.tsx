import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { getSize, reduceToFit, type TextMeasurer } from '@core/commons/textSpans';
import { textStyleToCss, type TextStyle } from '@core/theme/TextStyles';
import styles from './text.module.css';

export interface TextCustomOverflowProps {
  readonly text: string;
  /** Shown after a shortened text, e.g. "+". */
  readonly overflow: string;
  readonly style?: TextStyle;
  /** Text metrics; the canvas' by default. */
  readonly measurer?: TextMeasurer;
}

/** One line of text that, when too wide, is shortened and followed by the overflow marker. */
export function TextCustomOverflow({ text, overflow, style = {}, measurer }: TextCustomOverflowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const available = useAvailableWidth(ref);
  const css = textStyleToCss(style);
  const fits = available === null || getSize({ text, style }, measurer).width <= available;
  if (fits) {
    return (
      <div ref={ref} className={styles.singleLine} style={css}>
        {text}
      </div>
    );
  }
  const markerWidth = getSize({ text: overflow, style }, measurer).width;
  const shortened = reduceToFit(text, style, available - markerWidth, measurer);
  return (
    <div ref={ref} className={styles.overflowRow} style={css}>
      <span>{shortened}</span>
      <span className={styles.overflowMarker} style={{ width: markerWidth }}>
        {overflow}
      </span>
    </div>
  );
}

/** The element's width, following its size changes; null until laid out. */
function useAvailableWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // A width of 0 means not laid out (hidden, or no layout engine): show the text as it is.
    const read = () => setWidth(element.getBoundingClientRect().width || null);
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
