/*
 * Turns a downward touch that begins at the top of a scroll area into one refresh. Touch start
 * records the finger's height, moves turn it into a clamped pull that drives the indicator, and
 * the release either drops the pull or runs `onRefresh`. While that promise is pending new pulls
 * are ignored.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { DalvoLoading } from '../indicators/DalvoLoading';
import styles from './PullToRefresh.module.css';

/** How far the finger must pull down from the top before a release refreshes. */
export const PULL_THRESHOLD = 64;
/**
 * Caps the indicator's travel beyond the threshold: a finger 150px down still gives a pull of 96.
 */
const MAX_PULL = 96;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * A scroll area that runs `onRefresh` when pulled down from its top, even when its content fits, and shows the
 * spinner until the refresh settles.
 */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  // The clientY where the pull began; null means no pull is tracked, and moves and releases are
  // then ignored.
  const start = useRef<number | null>(null);
  // Mirrors `pull` in a ref, so the release reads the latest distance without waiting for a
  // render.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const dy = (event.touches[0]?.clientY ?? start.current) - start.current;
    // An upward move gives 0, not a negative pull.
    distance.current = Math.max(0, Math.min(MAX_PULL, dy));
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = distance.current;
    distance.current = 0;
    setPull(0);
    // A pull of exactly 64 refreshes; 63 only springs back.
    if (pulled < PULL_THRESHOLD) return;
    setRefreshing(true);
    // A rejected refresh is swallowed here, and the spinner goes away either way.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  // During a refresh the indicator rests at 64 - 40 = 24px, whatever the last pull was.
  const offset = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div
      ref={area}
      className={[styles.area, className ?? ''].join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch resets the pull without refreshing, however far it went.
        start.current = null;
        distance.current = 0;
        setPull(0);
      }}
    >
      {(offset > 0 || refreshing) && (
        <div className={styles.indicator} style={{ transform: `translateY(${offset - 40}px)` }} data-testid="refresh-indicator">
          <div className={styles.bubble}>{refreshing ? <DalvoLoading size={20} /> : <PullArc progress={pull / PULL_THRESHOLD} />}</div>
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

function PullArc({ progress }: { readonly progress: number }) {
  // Progress passes 1 beyond the threshold, so it is capped. A pull of 32 gives 0.5: a 135 degree
  // turn and a dash of 40, on a circle about 88 long.
  const p = Math.min(1, progress);
  return (
    <svg width={20} height={20} viewBox="0 0 36 36" aria-hidden style={{ transform: `rotate(${p * 270}deg)` }}>
      <circle cx="18" cy="18" r="14" fill="none" stroke="currentColor" strokeWidth="4" strokeDasharray={`${p * 80} 200`} />
    </svg>
  );
}
