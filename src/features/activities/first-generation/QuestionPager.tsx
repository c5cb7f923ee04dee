import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './firstGeneration.module.css';

export interface QuestionPagerProps {
  readonly page: number;
  readonly length: number;
  readonly renderPage: (index: number) => ReactNode;
}

/**
 * One question per page, moved only by the screen (never swiped), sliding 1 s with a decelerating curve. The pages
 * between the one left and the one reached are drawn while the slide runs; the others are not kept.
 */
export function QuestionPager({ page, length, renderPage }: QuestionPagerProps) {
  const [from, setFrom] = useState(page);
  const [shown, setShown] = useState(page);
  if (shown !== page) {
    setFrom(shown);
    setShown(page);
  }
  const current = useRef<HTMLDivElement>(null);
  const opened = useRef(page);
  useEffect(() => {
    if (from === page) return undefined;
    // The slide ends on its own even where transitions never fire (reduced motion, a hidden page).
    const settle = setTimeout(() => setFrom(page), 1000);
    return () => clearTimeout(settle);
  }, [from, page]);
  useEffect(() => {
    // The page reached takes the focus, so a screen reader reads the next question; the first one does not.
    if (opened.current !== page) current.current?.focus({ preventScroll: true });
  }, [page]);
  const low = Math.max(0, Math.min(from, page));
  const high = Math.min(length - 1, Math.max(from, page));
  const pages: ReactNode[] = [];
  for (let i = low; i <= high; i += 1) {
    pages.push(
      <div
        key={i}
        ref={i === page ? current : undefined}
        className={styles.page}
        style={{ left: `${i * 100}%` }}
        inert={i !== page}
        aria-hidden={i !== page ? true : undefined}
        tabIndex={-1}
        data-question-page={i}
      >
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div className={styles.viewport}>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }} onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) setFrom(page);
        }}>
        {pages}
      </div>
    </div>
  );
}
