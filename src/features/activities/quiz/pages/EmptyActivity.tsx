/*
 * Shows a fixed notice of two images above a translated title and subtitle. It takes no props and
 * holds no state, so the caller decides when it appears; ActivityPlayerPage uses it when
 * has_questions is anything but true.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { TextStyleActivities } from '../questions/TextStyleActivities';
import styles from './pages.module.css';
import { QuizPagesTexts } from './QuizPagesTexts';

export function EmptyActivity() {
  const t = useMyLocalizations();
  return (
    <div className={`${styles.centre} ${styles.white}`}>
      <div>
        <img src="assets/images/empty_list_box_detail.svg" alt="" />
        <img src="assets/images/empty_list_box.svg" alt="" style={{ display: 'block' }} />
      </div>
      <h2 style={{ ...TextStyleActivities.emptyActivityTitleStyle, margin: 0 }}>{t.getTranslation(QuizPagesTexts.emptyTitle)}</h2>
      <p style={{ ...TextStyleActivities.emptyActivitySubtitleStyle, margin: 0 }}>{t.getTranslation(QuizPagesTexts.emptySubtitle)}</p>
    </div>
  );
}
