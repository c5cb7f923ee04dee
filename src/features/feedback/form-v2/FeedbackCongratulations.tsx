/*
 * Draws a static thank-you panel with an icon, a title and a description; it takes no props and
 * keeps no state, so the sheet can show it alone or in place of the form once the answers are
 * stored.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { TextStyleDialog, textStyleToCss } from '@core/theme/TextStyles';
import { FeedbackTexts } from '../form/FeedbackTexts';
import styles from './feedbackV2.module.css';

/** The thank-you view, after a stored answer or for a form already answered. */
export function FeedbackCongratulations() {
  const t = useMyLocalizations();
  return (
    <div className={styles.congratulations} data-testid="feedback-thanks">
      <img src={assetUrl('assets/icons/feedback.svg')} alt="" height={48} />
      <p className={styles.centred} style={textStyleToCss(TextStyleDialog.title)}>
        {t.getTranslation(FeedbackTexts.thanksTitle)}
      </p>
      <p className={styles.centred} style={textStyleToCss(TextStyleDialog.descriptionStyle)}>
        {t.getTranslation(FeedbackTexts.thanksDescription)}
      </p>
    </div>
  );
}
