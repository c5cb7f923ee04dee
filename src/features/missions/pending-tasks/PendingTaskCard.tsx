// One pending mission: thumbnail with its update action, status badge, name, details, progress and access.
import type { ReactNode } from 'react';
import type { LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { assetUrl } from '@ui/assets';
import { LinearPercentIndicator } from '@ui/indicators/LinearPercentIndicator';
import { ImageContentMission } from '../card/MissionCardParts';
import { ImageContentMissionModel } from '../records/cardModels';
import type { PendingTasks } from './pendingRecords';
import type { PendingTasksPresenter } from './PendingTasksPresenter';
import { PendingTexts } from './pendingTexts';
import styles from './PendingTasks.module.css';

/**
 * NONE is the fallback for a status key that the table below doesn't know.
 */
export type StatusType = 'RECYCLING_AVAILABLE' | 'UPDATE_AVAILABLE' | 'OVERDUE' | 'NEAR_DUE_DATE' | 'FAR_DUE_DATE' | 'NONE';

/**
 * Links the statusKey written by badgeOf to the type that selects the colours. A key added there
 * needs an entry here, or its badge falls back to NONE.
 */
const STATUS_KEYS: Record<string, StatusType> = {
  status_recycling_available: 'RECYCLING_AVAILABLE',
  status_update_available: 'UPDATE_AVAILABLE',
  status_overdue: 'OVERDUE',
  status_near_due_date: 'NEAR_DUE_DATE',
  status_far_due_date: 'FAR_DUE_DATE',
};

/** The status key's type, icon colour and background. */
export const PendingTasksStyleExtension = {
  statusType: (key: string): StatusType => STATUS_KEYS[key] ?? 'NONE',
  // The object literal is indexed by StatusType itself, so under strict type checks a new status
  // without a colour here doesn't compile. The background table below works the same way.
  statusIconColor: (type: StatusType): number =>
    ({ RECYCLING_AVAILABLE: 0xffff4000, UPDATE_AVAILABLE: 0xff00a452, OVERDUE: 0xffd10030, NEAR_DUE_DATE: 0xff8a5f00, FAR_DUE_DATE: 0xff546680, NONE: 0xff2e2f32 })[type],
  statusBackgroundColor: (type: StatusType): number =>
    ({ RECYCLING_AVAILABLE: 0xffffefe8, UPDATE_AVAILABLE: 0xffe2f8ed, OVERDUE: 0xffffeaef, NEAR_DUE_DATE: 0xfffff7dc, FAR_DUE_DATE: 0xfff3f5f9, NONE: 0x00000000 })[type],
  // The cast to string keys gives up that compile-time check: an unknown icon name yields null,
  // and StatusBadge then draws its text without an image.
  statusIcon: (icon: string): string | null =>
    ({ recycling: 'assets/icons/recycling_icon.svg', refresh: 'assets/icons/update_icon.svg', calendar_clock: 'assets/icons/calendar_clock.svg' } as Record<string, string>)[icon] ?? null,
};

/**
 * Plain data describing a badge, kept apart from the drawing so that the choice of rule can be
 * checked without rendering.
 */
export interface BadgeSpec {
  /**
   * Has to be a key of STATUS_KEYS, which the string type doesn't enforce.
   */
  readonly statusKey: string;
  /**
   * A name looked up by statusIcon, not a path to an asset.
   */
  readonly icon: string;
  readonly text: LocalizationEntry;
  /**
   * True when the text takes the formatted due date as its argument.
   */
  readonly withDate: boolean;
}

/** The badge of a task, first rule that applies; null draws none. */
export function badgeOf(task: PendingTasks, presenter: Pick<PendingTasksPresenter, 'hasRecyclingAvailable' | 'canBeUpdated' | 'getDueDateStatus'>): BadgeSpec | null {
  // Recycling wins over reopening. The page withholds onUpdate under the same condition, so a task
  // that is both reopenable and past its recycling date shows this badge and no update button.
  if (presenter.hasRecyclingAvailable(task)) return { statusKey: 'status_recycling_available', icon: 'recycling', text: PendingTexts.recyclingAvailable, withDate: false };
  if (presenter.canBeUpdated(task)) return { statusKey: 'status_update_available', icon: 'refresh', text: PendingTexts.updateAvailable, withDate: false };
  // Reached when neither action is available. A task due in two days is 'near' and becomes
  // status_near_due_date, which STATUS_KEYS turns into NEAR_DUE_DATE for the colours.
  switch (presenter.getDueDateStatus(task)) {
    case 'overdue':
      return { statusKey: 'status_overdue', icon: 'calendar_clock', text: PendingTexts.overdue, withDate: true };
    case 'near':
      return { statusKey: 'status_near_due_date', icon: 'calendar_clock', text: PendingTexts.expiresSoon, withDate: true };
    case 'far':
      return { statusKey: 'status_far_due_date', icon: 'calendar_clock', text: PendingTexts.deadline, withDate: true };
    // No due date, or a past one on a task that is locked by it, gives a null status and so no
    // badge.
    default:
      return null;
  }
}

/**
 * Chooses the badge through badgeOf, then resolves its key to colours and its icon name to an
 * image.
 */
function StatusBadge({ task, presenter }: { readonly task: PendingTasks; readonly presenter: PendingTasksPresenter }) {
  const t = useMyLocalizations();
  const badge = badgeOf(task, presenter);
  if (!badge) return null;
  const type = PendingTasksStyleExtension.statusType(badge.statusKey);
  const due = task.dueDateDateTime;
  // A badge with a date comes from a due-date status, which exists only when the task has a due
  // date. The fallback argument is there for the type checker, which can't see that link.
  const label = badge.withDate ? t.getTranslation(badge.text, [due ? presenter.formatDate(due) : '']) : t.getTranslation(badge.text);
  const icon = PendingTasksStyleExtension.statusIcon(badge.icon);
  return (
    <span className={styles.badge} data-testid="pending-badge" data-status={type} style={{ background: colorToCss(PendingTasksStyleExtension.statusBackgroundColor(type)), color: colorToCss(PendingTasksStyleExtension.statusIconColor(type)) }}>
      {icon && <img src={assetUrl(icon)} alt="" width={14} height={14} className={type === 'UPDATE_AVAILABLE' ? styles.tintGreen : undefined} />}
      <span className={styles.badgeText}>{label}</span>
    </span>
  );
}

/**
 * The bullet is hidden from assistive technology, so a screen reader reads just the detail's text.
 */
function Detail({ icon, children }: { readonly icon: string; readonly children: ReactNode }) {
  return (
    <span className={styles.detail}>
      <span aria-hidden className={styles.detailIcon}>
        {icon}
      </span>
      {children}
    </span>
  );
}

export interface PendingTaskCardProps {
  readonly task: PendingTasks;
  readonly presenter: PendingTasksPresenter;
  /**
   * Spins the icon while the reopen runs. The button stays enabled, and updateTask refuses a
   * second reopen of the same task until the first has ended.
   */
  readonly updating: boolean;
  /** Absent when the task cannot be updated. */
  readonly onUpdate?: () => void;
  readonly onAccess: () => void;
  /**
   * Aligns the access button when it stands alone, and is exposed as data-wide on the bottom row
   * for the stylesheet.
   */
  readonly wide: boolean;
}

/**
 * Holds no state of its own: values come from the task, the rules and formats from the presenter,
 * and taps go out through the two callbacks. Changing what a tap does therefore belongs in the
 * page.
 */
export function PendingTaskCard({ task, presenter, updating, onUpdate, onAccess, wide }: PendingTaskCardProps) {
  const t = useMyLocalizations();
  // The service gives whole percent while the bar takes a fraction: 7 is printed as 7% and passed
  // on as 0.07. Without an enrolment the value is 0 and isn't drawn.
  const percent = task.enrollment?.percentage ?? 0;
  // Built once because it goes to one of two places: beside the progress bar for an enrolled task,
  // or alone in its own row.
  const button = (
    <button type="button" className={styles.access} onClick={onAccess} data-testid="pending-access">
      {t.getTranslation(PendingTexts.access)}
    </button>
  );
  // Attributes such as data-updating use "|| undefined" because React leaves out an undefined
  // attribute but writes false as the text "false", which a selector testing for presence would
  // match. The badge is skipped for a mandatory task with no date and no action to show.
  return (
    <article className={styles.card} data-testid="pending-card" data-task-id={task.id}>
      <div className={styles.thumb}>
        <ImageContentMission model={new ImageContentMissionModel(120, 188, task.thumbUrl)} />
        {onUpdate && (
          <button type="button" className={styles.updateOverlay} onClick={onUpdate} data-testid="pending-update" data-updating={updating || undefined}>
            <img src={assetUrl('assets/icons/update_icon.svg')} alt="" width={28} height={28} className={updating ? styles.spinning : styles.still} />
            <span className={styles.updateText}>{t.getTranslation(PendingTexts.updateAction)}</span>
          </button>
        )}
        {task.isMandatory && <span className={styles.mandatory}>{t.getTranslation(PendingTexts.mandatory)}</span>}
      </div>
      <div className={styles.column}>
        {!presenter.hasMandatoryWithoutDueDate(task) && <StatusBadge task={task} presenter={presenter} />}
        <h3 className={styles.name}>{task.name}</h3>
        <div className={styles.details}>
          {task.requirements.length > 0 && <Detail icon="•">{t.getTranslation(PendingTexts.prerequisite)}</Detail>}
          {task.workload !== null && <Detail icon="•">{presenter.formatWorkload(task.workload)}</Detail>}
          {task.isCertificateEnabled && <Detail icon="•">{t.getTranslation(PendingTexts.certificate)}</Detail>}
        </div>
        <div className={styles.bottom} data-wide={wide || undefined}>
          {task.enrollment ? (
            <>
              <div className={styles.progress} data-testid="pending-progress">
                <LinearPercentIndicator backgroundColor={0xffd6e1f0} progressColor={companyColor()} percent={percent / 100} barRadius={4} fillRadius={4} height={6} />
                <span className={styles.percent}>{percent}%</span>
              </div>
              {button}
            </>
          ) : (
            <div className={styles.buttonAlone} style={{ justifyContent: wide ? 'flex-end' : 'flex-start' }}>
              {button}
            </div>
          )}
        </div>
      </div>
    </article>
  );
}
