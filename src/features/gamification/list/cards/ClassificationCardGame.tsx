/*
 * Shows the points and the place as two icon rows, each with a spoken label beside visible text
 * that is hidden from screen readers. The label carries the heading and value together, so the
 * short "pt" or "3º" is not read out on its own.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { ScreenReaderLabel } from '@ui/text/ScreenReaderLabel';
import { asScore } from '../../records/NumberFormatter';
import { GamificationTexts } from '../../texts/GamificationTexts';
import styles from './cards.module.css';

export interface ClassificationCardGameProps {
  /**
   * Null or anything below 1 means the user has no place yet.
   */
  readonly position: number | null;
  readonly points: number;
}

/** The user's points and place in a game. */
export function ClassificationCardGame({ position, points }: ClassificationCardGameProps) {
  const t = useMyLocalizations();
  const score = asScore(points);
  const place = t.getTranslation(GamificationTexts.place);
  // Position 3 shows "3º" with the place text; 0 and null show a dash, and the spoken label then
  // ends after its heading.
  const placed = position !== null && position >= 1;
  // The unit is chosen from the raw number, not the formatted score: 0 and 1 give "pt", 2 and up
  // give "pts".
  return (
    <div className={styles.classification}>
      <div className={styles.classRow}>
        <img src={assetUrl('assets/icons/pontos.svg')} alt="" width={18} height={18} />
        <ScreenReaderLabel text={`${t.getTranslation(GamificationTexts.yourScore)}: ${score}.`} />
        <span className={styles.score} aria-hidden>
          {score}
        </span>
        <span className={styles.unit} aria-hidden>
          {points < 2 ? 'pt' : 'pts'}
        </span>
      </div>
      <div className={styles.classRow}>
        <img src={assetUrl('assets/icons/trofeu.svg')} alt="" width={18} height={18} />
        {placed ? (
          <>
            <ScreenReaderLabel text={`${place}: ${position}.`} />
            <span className={styles.score} aria-hidden>{`${position}º`}</span>
            <span className={styles.placeText} aria-hidden>
              {place}
            </span>
          </>
        ) : (
          <>
            <ScreenReaderLabel text={`${place}:`} />
            <span className={styles.score} aria-hidden>
              -
            </span>
          </>
        )}
      </div>
    </div>
  );
}
