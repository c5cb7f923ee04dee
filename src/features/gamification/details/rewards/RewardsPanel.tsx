/*
 * Shows a game's rewards as a row of pages with dots beneath. The panel listens to the rewards
 * stream and shows a spinner before the first value, the carousel for a filled list, and an empty
 * box otherwise. The carousel derives the current dot from the scroll position and passes the
 * callbacks on to its pages.
 */
import { useState } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { DetailsGameAnalyticsImpl, type DetailsGameAnalytics } from '../../analytics/DetailsGameAnalyticsImpl';
import { RewardsList } from '../../records/RewardsList';
import { RewardsCarousselPage } from './RewardsCarousselPage';
import styles from './rewards.module.css';

export interface RewardsPanelProps {
  /**
   * Failures are expected as values in the stream, which is how the panel can tell them from a
   * list.
   */
  readonly rewards: Observable<RewardsList | Error>;
  readonly howToGetPoints: () => void;
  readonly reloadRewards: () => Promise<void>;
  readonly analytics?: DetailsGameAnalytics;
}

/**
 * Separates "nothing received yet", which shows the spinner, from a received Error, which must
 * not.
 */
const NO_VALUE = Symbol('no value');

/** The game's rewards; a failed request shows the same empty box as a game without rewards. */
export function RewardsPanel({ rewards, howToGetPoints, reloadRewards, analytics }: RewardsPanelProps) {
  const value = useStream<RewardsList | Error | typeof NO_VALUE>(rewards, NO_VALUE);
  return (
    <section className={styles.panel} data-testid="rewards-panel">
      {value === NO_VALUE ? (
        <div className={styles.spinner}>
          <DalvoLoading />
        </div>
      ) : value instanceof RewardsList && value.rewards.length > 0 ? (
        <RewardsCarousel rewards={value} howToGetPoints={howToGetPoints} reloadRewards={reloadRewards} analytics={analytics} />
      ) : null}
    </section>
  );
}

function RewardsCarousel({ rewards, howToGetPoints, reloadRewards, analytics: given }: { readonly rewards: RewardsList } & Omit<RewardsPanelProps, 'rewards'>) {
  const [current, setCurrent] = useState(0);
  // Created once and shared by the pages. It is only built when the carousel appears, so an empty
  // or failed panel creates none.
  const [analytics] = useState(() => given ?? new DetailsGameAnalyticsImpl());
  return (
    <div className={styles.carousel}>
      <div
        className={styles.pages}
        data-testid="reward-pages"
        onScroll={(event) => {
          const area = event.currentTarget;
          // A width of 0 would make the division below yield NaN or Infinity, so 1 takes its
          // place.
          const width = area.clientWidth || 1;
          // Rounds to the nearest page: at a width of 390, scrolling to 780 gives 2, and 200
          // already gives 1. The clamp keeps overscroll at either end from selecting a page that
          // does not exist.
          setCurrent(Math.min(rewards.rewards.length - 1, Math.max(0, Math.round(area.scrollLeft / width))));
        }}
      >
        {rewards.rewards.map((reward, index) => (
          <RewardsCarousselPage key={`${reward.id ?? 'none'}-${index}`} reward={reward} reloadRewards={reloadRewards} howToGetPoints={howToGetPoints} analytics={analytics} />
        ))}
      </div>
      <IndicatorCarrouselItem current={current} count={rewards.rewards.length} />
    </div>
  );
}

export function IndicatorCarrouselItem({ current, count }: { readonly current: number; readonly count: number }) {
  // A single page needs no dots.
  if (count < 2) return null;
  return (
    <div className={styles.dots} aria-hidden data-testid="reward-dots">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} style={{ background: index === current ? '#647a98' : '#d6e1f0' }} data-current={index === current} />
      ))}
    </div>
  );
}
