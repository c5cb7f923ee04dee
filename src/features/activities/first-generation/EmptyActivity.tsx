/*
 * Shows a fixed illustration, title and subtitle when there are no questions to answer. It takes
 * no props and keeps no state of its own, and the empty alt texts make screen readers skip both
 * images.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ActivityPageTexts } from './ActivityPageTexts';
import styles from './firstGeneration.module.css';

/** A content without questions. */
export function EmptyActivity() {
  const t = useMyLocalizations();
  return (
    <div className={styles.empty}>
      <div>
        <img src="assets/images/empty_list_box_detail.svg" alt="" />
        <img src="assets/images/empty_list_box.svg" alt="" style={{ display: 'block' }} />
      </div>
      <h2 className={styles.emptyTitle}>{t.getTranslation(ActivityPageTexts.emptyTitle)}</h2>
      <p className={styles.emptySubtitle}>{t.getTranslation(ActivityPageTexts.emptySubtitle)}</p>
    </div>
  );
}
