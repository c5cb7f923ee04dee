/*
 * Shows a game's name as a heading, spoken with a label in front.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { GamificationTexts } from '../../texts/GamificationTexts';
import { ScreenReaderLabel } from '@ui/text/ScreenReaderLabel';
import styles from './cards.module.css';

export function TitleCardGame({ name }: { readonly name: string | null }) {
  const t = useMyLocalizations();
  // A null name gives an empty heading, and the spoken text is then just the label and its colon.
  const text = name ?? '';
  return (
    <h3 className={styles.title}>
      <ScreenReaderLabel text={`${t.getTranslation(GamificationTexts.nameGameLabel)}: ${text}`} />
      <span aria-hidden>{text}</span>
    </h3>
  );
}
