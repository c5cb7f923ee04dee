/*
 * Draws the next-question text with the arrow after it, where the other buttons put their glyph
 * first. The glyph takes the current text colour, so the span around it can set its colour
 * separately.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ForwardArrowIcon } from '../../../icons';
import { QuestionsTexts } from '../../../QuestionsTexts';
import { BuildActivityButtonComponent } from './BuildActivityButtonComponent';
import styles from './buttons.module.css';

export function NextButton({ enabled, action }: { readonly enabled: boolean; readonly action: () => void }) {
  const t = useMyLocalizations();
  return (
    <BuildActivityButtonComponent look={enabled ? 'enabled' : 'disabled'} onPress={enabled ? action : null}>
      {t.getTranslation(QuestionsTexts.nextQuestion)}
      <span className={styles.white}>
        <ForwardArrowIcon size={16} />
      </span>
    </BuildActivityButtonComponent>
  );
}
