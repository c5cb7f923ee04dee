/*
 * Draws the podium of a game and scales it to the panel's width. The ranking stream supplies the
 * players, while a private indicator stream says which place has its score pill open; both go down
 * to the three placements. A click on the panel closes the open pill.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { TextMeasurer } from '@core/commons/textSpans';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PlayerList, RankingList } from '../../records/RankingList';
import { RankingPresenter } from '../../presenters/RankingPresenter';
import { RankingPlacement } from './RankingPlacement';
import styles from './podium.module.css';

const NO_VALUE = Symbol('no value');

export interface AnimatedRankingPanelProps {
  readonly ranking: Observable<RankingList | Error>;
  readonly measurer?: TextMeasurer;
  /** The panel's width where no layout measures it (tests). */
  readonly width?: number;
}

/** The panel's laid-out width, following its size changes. */
function usePanelWidth(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // Where there is no layout the measured width is 0, and the fallback keeps the podium from
    // shrinking to nothing.
    const read = () => setWidth(element.getBoundingClientRect().width || fallback);
    // Read once before the first paint, so the podium doesn't appear at the fallback size and then
    // jump.
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fallback]);
  return { ref, width };
}

/** The three leading players on their podium steps, over the panel's picture. */
export function AnimatedRankingPanel({ ranking, measurer, width: given = 390 }: AnimatedRankingPanelProps) {
  // Its own indicator, never loading a ranking: a new panel starts with no pill open.
  const [indicator] = useState(() => new RankingPresenter(1));
  // Places run from 1 to 3, so 0 matches none and every pill starts closed.
  const selected = useStream(indicator.outIndicator, 0);
  const value = useStream<RankingList | Error | typeof NO_VALUE>(ranking, NO_VALUE);
  const { ref, width } = usePanelWidth(given);
  // Keeps the panel's proportions: a width of 390 gives a height of about 394.6 and places about
  // 74.4 wide.
  const height = (width * 433) / 428;
  // An Error yields an empty list, so the podium is still drawn, just without players.
  const podium = value instanceof RankingList ? value.podium() : new PlayerList();
  const placeWidth = (width * 82) / 430;
  const place = (n: 1 | 2 | 3) => (
    <RankingPlacement player={podium.getPlayer(n)} place={n} indicator={indicator} selected={selected} panelHeight={height} placeWidth={placeWidth} measurer={measurer} />
  );
  return (
    <div
      ref={ref}
      className={styles.panel}
      style={{ backgroundImage: `url(${assetUrl('assets/images/ranking_panel_background.png')})` }}
      onClick={() => indicator.closeIndicator()}
      data-testid="ranking-podium"
    >
      {value === NO_VALUE ? (
        <div className={styles.spinner}>
          <DalvoLoading />
        </div>
      ) : (
        <div className={styles.podium}>
          <div className={styles.space77} />
          {place(2)}
          <div className={styles.space15} />
          {place(1)}
          <div className={styles.space15} />
          {place(3)}
          <div className={styles.space77} />
        </div>
      )}
    </div>
  );
}
