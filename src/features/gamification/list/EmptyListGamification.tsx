/*
 * Draws the two views that stand in for the games list, one for no games and one for a failed
 * load. Both share one layout and differ in their text and in whether a retry button can appear.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { assetUrl } from '@ui/assets';
import { GamificationTexts } from '../texts/GamificationTexts';
import styles from './list.module.css';

/**
 * The retry button is drawn when onRetry is given; without it the view is the picture and text
 * alone.
 */
function StateView({ text, onRetry }: { readonly text: LocalizationEntry; readonly onRetry?: () => void }) {
  const t = useMyLocalizations();
  return (
    <div className={[styles.centre, styles.state].join(' ')}>
      <img src={assetUrl('assets/images/pimo_gamer.png')} alt="" />
      <p className={styles.stateText}>{t.getTranslation(text)}</p>
      {/* The pull's way for keyboards and screen readers. */}
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry} data-testid="games-retry">
          {t.getTranslation(GamificationTexts.errorGameListRetry)}
        </button>
      ) : null}
    </div>
  );
}

export function EmptyListGamification() {
  return <StateView text={GamificationTexts.gamesEmpty} />;
}

/**
 * Passes onRetry straight through, so a caller that leaves it out gets the error text without a
 * button.
 */
export function ErrorGamification({ onRetry }: { readonly onRetry?: () => void }) {
  return <StateView text={GamificationTexts.errorGameList} onRetry={onRetry} />;
}
