/*
 * Draws a score as a tappable bubble. The points are formatted once; that text is fitted to the
 * bubble's width for the eye and repeated unshortened, with a translated unit, in the label for
 * screen readers.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { TextMeasurer } from '@core/commons/textSpans';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { asScore } from '../../records/NumberFormatter';
import { GamificationTexts } from '../../texts/GamificationTexts';
import { ScoreBubbleTextFormatter } from './ScoreBubbleTextFormatter';
import styles from './podium.module.css';

const BUBBLE_STYLE = { fontSize: 14, fontWeight: 600 } as const;

export interface RankingScoreBubbleProps {
  readonly points: number;
  readonly first: boolean;
  /** The bubble's box. */
  readonly width: number;
  readonly height: number;
  readonly measurer?: TextMeasurer;
  readonly onTap: () => void;
}

export function RankingScoreBubble({ points, first, width, height, measurer, onTap }: RankingScoreBubbleProps) {
  const t = useMyLocalizations();
  const score = asScore(points);
  // The text may take 78.77 % of the bubble: at a width of 100, anything wider than 78.77 is
  // shortened and ends in "+".
  const text = new ScoreBubbleTextFormatter(measurer).call(score, BUBBLE_STYLE, width * 0.7877);
  const tint = first ? '#ffffff' : colorToCss(ColorUtils.scoreBubbleColor);
  return (
    <button
      type="button"
      className={styles.bubbleBox}
      style={{ height }}
      aria-label={`${text}, ${score} ${t.getTranslation(points === 1 ? GamificationTexts.pointLabel : GamificationTexts.pointsLabel)}`}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers further up; a tap on the podium itself
        // closes the pill this one may open.
        event.stopPropagation();
        onTap();
      }}
      data-testid="score-bubble"
    >
      <span className={styles.bubbleShape} style={{ background: tint }} />
      <span className={styles.bubbleText} aria-hidden>
        {text}
      </span>
    </button>
  );
}
