/*
 * Presentational pieces for a screen of classes: the minimum grade, the placeholders for an empty,
 * a filtered-out and a failed list, the failure line under a list that stays, and the details of
 * the content. They keep no state of their own and load nothing: data and retry callbacks come in
 * as props, and texts are resolved through the localizations hook at render. The caller decides
 * which piece to show, so it has to tell an empty answer from a failed one.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { LiveCourse } from '@data/content/ContentPreferences';
import { TranslateTimestamp } from '@data/time/TranslateTimestamp';
import { assetUrl } from '@ui/assets';
import { DetailContentInfos } from '@ui/overlay/DetailContentInfos';
import { LiveClassTexts } from '../LiveClassTexts';
import styles from './page.module.css';

/** The content's minimum grade; nothing when its settings carry none. */
export function EventMinGrade({ liveCourse }: { readonly liveCourse?: LiveCourse | null }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  const t = useMyLocalizations();
  const grade = liveCourse?.min_grade;
  // Only null and undefined hide the line; a minimum grade of 0 is still shown, which a plain
  // truthiness check would drop.
  if (grade === null || grade === undefined) return null;
  return (
    <div className={styles.minGrade} data-testid="event-min-grade">
      <img src={assetUrl('assets/icons/star.svg')} alt="" width={16} height={16} />
      <span>{t.getTranslation(LiveClassTexts.minimumGrade)}</span>
      <span>{grade}</span>
    </div>
  );
}

/**
 * The pictures have an empty alt so that screen readers skip them; the title and subtitle carry
 * the message.
 */
function EmptyBox({ testId }: { readonly testId: string }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.emptyBox} data-testid={testId}>
      <img src={assetUrl('assets/images/empty_list_box_detail.svg')} alt="" width={120} height={28} />
      <img src={assetUrl('assets/images/empty_list_box.svg')} alt="" width={160} height={120} />
      <h2 className={styles.emptyTitle}>{t.getTranslation(LiveClassTexts.emptyTitle)}</h2>
      <p className={styles.emptySubtitle}>{t.getTranslation(LiveClassTexts.emptySubtitle)}</p>
    </div>
  );
}

export const EmptyStudentGroupList = () => <EmptyBox testId="classes-empty" />;

/** A first page that failed: said as a failure, never as an empty course. */
export function ErrorStudentGroupList({ onRetry }: { readonly onRetry: () => void }) {
  const t = useMyLocalizations();
  // The alert role has the failure announced by screen readers when it appears; the empty boxes go
  // without it.
  return (
    <div className={styles.emptyBox} data-testid="classes-error" role="alert">
      <img src={assetUrl('assets/images/empty_list_box_detail.svg')} alt="" width={120} height={28} />
      <img src={assetUrl('assets/images/empty_list_box.svg')} alt="" width={160} height={120} />
      <h2 className={styles.emptyTitle}>{t.getTranslation(LiveClassTexts.loadFailed)}</h2>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t.getTranslation(LiveClassTexts.loadRetry)}
      </button>
    </div>
  );
}

/** Under the listed classes when the next page or a reload failed: they stay, and the line offers another try. */
export function StudentGroupListFailureRow({ onRetry }: { readonly onRetry: () => void }) {
  // The row does not track a running retry, so a second click calls onRetry again.
  const t = useMyLocalizations();
  return (
    <div className={styles.failureRow} data-testid="classes-failure" role="alert">
      <span>{t.getTranslation(LiveClassTexts.loadFailed)}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t.getTranslation(LiveClassTexts.loadRetry)}
      </button>
    </div>
  );
}

/**
 * A filter that matches nothing is a valid answer, so there is neither an alert nor a retry. The
 * inline maxWidth lifts any width limit of the shared subtitle class for this text alone.
 */
export function EmptyFilterStudentGroupList() {
  const t = useMyLocalizations();
  return (
    <div className={styles.emptyBox} data-testid="classes-filter-empty">
      <img src={assetUrl('assets/images/pimo_gamer.png')} alt="" height={180} />
      <p className={styles.emptySubtitle} style={{ maxWidth: 'none' }}>
        {t.getTranslation(LiveClassTexts.filtersEmpty)}
      </p>
    </div>
  );
}

/**
 * Everything is optional so that a content with gaps can still be shown: a missing creator or name
 * becomes an empty string, and a missing or empty description leaves out its paragraph.
 */
export interface ContentInfoOverlayProps {
  readonly creatorName?: string;
  readonly createdAt?: string;
  readonly name?: string;
  readonly description?: string;
}

/**
 * createdAt has no default and is passed on as it is, so TranslateTimestamp also receives
 * undefined.
 */
export function ContentInfoOverlay({ creatorName = '', createdAt, name = '', description }: ContentInfoOverlayProps) {
  const t = useMyLocalizations();
  return (
    <DetailContentInfos>
      <div className={styles.info}>
        <span className={styles.infoCreator}>{t.getTranslation(LiveClassTexts.postedBy, [creatorName])}</span>
        <span className={styles.infoDate}>{TranslateTimestamp.translate(t, createdAt)}</span>
        <strong className={styles.infoTitle}>{name}</strong>
        {description && <p className={styles.infoDescription}>{description}</p>}
      </div>
    </DetailContentInfos>
  );
}
