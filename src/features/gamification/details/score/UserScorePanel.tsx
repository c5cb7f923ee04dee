/*
 * Joins two streams into the score panel: the ranking gives the user's points at the top, and the
 * points history fills the list below. Each stream is read with a symbol as its starting value, so
 * "nothing yet" stays apart from an error or a null. Errors arrive as ordinary values and are
 * drawn as 0 points or an empty history, not as an error view.
 */
import type { Observable } from 'rxjs';
import type { TextMeasurer } from '@core/commons/textSpans';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils } from '@core/theme/ColorUtils';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { TextCustomOverflow } from '@ui/text/TextCustomOverflow';
import { asScore } from '../../records/NumberFormatter';
import { PointsByGameList } from '../../records/PointsByGameList';
import { RankingList } from '../../records/RankingList';
import { GamificationTexts } from '../../texts/GamificationTexts';
import { GameEventListPoints } from './GameEventListPoints';
import styles from './score.module.css';

/**
 * A unique symbol cannot equal anything the streams emit, null and Error included.
 */
const NO_VALUE = Symbol('no value');
const SCORE_STYLE = { color: ColorUtils.bluePanelText, fontSize: 45, fontWeight: 700, fontFamily: 'Poppins' } as const;

export interface UserScorePanelProps {
  readonly ranking: Observable<RankingList | Error>;
  /**
   * A null here means the history is still loading and shows the spinner.
   */
  readonly points: Observable<PointsByGameList | null | Error>;
  readonly howToEarn: () => void;
  readonly seeMore: () => void;
  readonly measurer?: TextMeasurer;
}

/** The last player marked as the signed-in user, or 0 points. */
export function userPoints(ranking: RankingList): number {
  // Compares with true, so a player whose flag is null or missing is not taken for the user.
  const mine = ranking.players.players.filter((p) => p.isCurrentUser === true);
  // With marked players of 40 and then 70 points the result is 70; with no marked player, or null
  // points, it is 0.
  return mine.at(-1)?.points ?? 0;
}

/**
 * Waits with a spinner until the ranking emits, then shows the score; an Error shows as 0.
 */
function UserScore({ ranking, measurer }: { readonly ranking: RankingList | Error | typeof NO_VALUE; readonly measurer?: TextMeasurer }) {
  return (
    <div className={styles.score}>
      <img className={styles.scoreIcon} src={assetUrl('assets/icons/pontos.svg')} alt="" />
      <div className={styles.scoreGap} />
      <div className={styles.scoreBox} data-testid="user-score">
        {ranking === NO_VALUE ? (
          <DalvoLoading />
        ) : (
          <TextCustomOverflow text={asScore(ranking instanceof RankingList ? userPoints(ranking) : 0)} overflow="+" style={SCORE_STYLE} measurer={measurer} />
        )}
      </div>
    </div>
  );
}

/**
 * Fills the required seeMore prop of the list shown after an error, where no button is offered.
 */
const noMore = () => undefined;

export function UserScorePanel({ ranking, points, howToEarn, seeMore, measurer }: UserScorePanelProps) {
  const t = useMyLocalizations();
  const rankingValue = useStream<RankingList | Error | typeof NO_VALUE>(ranking, NO_VALUE);
  const history = useStream<PointsByGameList | null | Error | typeof NO_VALUE>(points, NO_VALUE);
  // The history has three outcomes: a spinner for no value or null, the real list for a
  // PointsByGameList, and an empty list for an Error. The check is instanceof, so a plain object
  // of the same shape would also show as empty.
  return (
    <section className={styles.panel} data-testid="user-score-panel">
      <div className={styles.box}>
        <div className={styles.row}>
          <h2 style={{ margin: 0, fontSize: 14 }}>{t.getTranslation(GamificationTexts.yourScore)}</h2>
          <button type="button" className={styles.link} onClick={howToEarn}>
            {t.getTranslation(GamificationTexts.howToEarnPoints)}
          </button>
        </div>
        <UserScore ranking={rankingValue} measurer={measurer} />
        <div className={styles.divider} />
        <div className={styles.row}>
          <h3 style={{ margin: '8px 0', fontSize: 14 }}>{t.getTranslation(GamificationTexts.recentPoints)}</h3>
        </div>
        {history === NO_VALUE || history === null ? (
          <div className={styles.historySpinner}>
            <DalvoLoading />
          </div>
        ) : history instanceof PointsByGameList ? (
          <GameEventListPoints points={history} seeMore={seeMore} />
        ) : (
          <GameEventListPoints points={new PointsByGameList([], 0)} seeMore={noMore} />
        )}
      </div>
    </section>
  );
}
