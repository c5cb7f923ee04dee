import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TOOLBAR_HEIGHT } from './cardPhysics';
import { VerticalExpandablePage, type VerticalExpandablePageProps } from './VerticalExpandablePage';
import styles from './expandable.module.css';

export interface ExpandablePagePlayerProps extends Omit<VerticalExpandablePageProps, 'screenHeight' | 'expandedHeight'> {
  /** The player area and its top bar. */
  readonly playerStack: ReactNode;
  /** The card's open height; the stack's height less the toolbar when absent. */
  readonly expandedHeight?: number;
}

/** The stack's own height, followed as the window turns or resizes. */
function useHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 844 : window.innerHeight));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => setHeight(element.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** The player with the draggable card over it. */
export function ExpandablePagePlayer({ playerStack, expandedHeight, ...card }: ExpandablePagePlayerProps) {
  const [ref, height] = useHeight();
  return (
    <div ref={ref} className={styles.stack}>
      {playerStack}
      <VerticalExpandablePage {...card} screenHeight={height} expandedHeight={expandedHeight ?? height - TOOLBAR_HEIGHT} />
    </div>
  );
}
