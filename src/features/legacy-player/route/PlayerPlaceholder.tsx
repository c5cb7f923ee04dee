import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import styles from './contentPlayerRoute.module.css';

const PLACEHOLDER = le('players.legacy_player.placeholder');

/** Stands where a player that this version does not have yet would be. */
export function PlayerPlaceholder({ road }: { readonly road: string }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.placeholder} data-road={road}>
      <p>{t.getTranslation(PLACEHOLDER)}</p>
      <p className={styles.road}>{road}</p>
    </div>
  );
}
