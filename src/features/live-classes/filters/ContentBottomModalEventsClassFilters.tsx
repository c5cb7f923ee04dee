/*
 * Draws the filter sheet and edits the `items` object it is given in place: toggles and dates live
 * there and not in React state, so a change needs a forced redraw to become visible. Applying asks
 * `items` for the resulting filters, hands them to `onApply` and closes the sheet, while the clear
 * signal from outside empties the same object. Selections survive a closed sheet as long as the
 * caller passes the same `items` again.
 */
import { useEffect, useReducer } from 'react';
import type { Observable } from 'rxjs';
import { convertToddMMMYYYY } from '@core/commons/dates';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { companyColor } from '@core/theme/themeColors';
import type { ButtonStateSwitch } from '@data/content/ScreenStates';
import { useNavigator } from '@platform/navigation';
import { CustomButtonRounded } from '@ui/buttons/CustomButtonRounded';
import { showCalendarDatePicker } from '@ui/date-picker/CalendarDatePicker';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { ToogleWithTextCustom } from '@ui/selection/ToogleWithTextCustom';
import { LIVE_CLASS_TOAST } from '../service/toastColors';
import { FilterTexts, type EventsClassValue } from './EventsClassEnum';
import type { AppliedClassFilters, ItemsFiltersEventsClassList } from './ItemsFiltersEventsClassList';
import styles from './filters.module.css';

/**
 * The bounds of the date picker. Months count from 0, so both are a 1 January.
 */
const FIRST_DAY = new Date(1950, 0, 1);
const LAST_DAY = new Date(9999, 0, 1);

export interface ContentBottomModalEventsClassFiltersProps {
  readonly items: ItemsFiltersEventsClassList;
  readonly clearSignal: Observable<boolean>;
  readonly onApply: (filters: AppliedClassFilters) => void;
  /**
   * The clock, which a caller can replace. It is read anew at each use: for the day the picker
   * opens on and for the end of a range that has none.
   */
  readonly now?: () => Date;
}

export function ContentBottomModalEventsClassFilters({ items, clearSignal, onApply, now = () => new Date() }: ContentBottomModalEventsClassFiltersProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // A false value changes nothing. Unsubscribing in the cleanup keeps a closed sheet from
    // reacting to later signals.
    const subscription = clearSignal.subscribe((clear) => {
      if (!clear) return;
      items.clear();
      redraw();
    });
    return () => subscription.unsubscribe();
  }, [clearSignal, items]);

  // At most one toggle of a group is on.
  const only = (group: ButtonStateSwitch<EventsClassValue>[], changed: ButtonStateSwitch<EventsClassValue>) => {
    // The changed toggle keeps whatever state it has, so a group can also end up with none on.
    // With UPCOMING on and FREE just switched on, this loop turns UPCOMING off.
    for (const toggle of group) if (toggle !== changed) toggle.isSelected = false;
    redraw();
  };
  const toggles = (group: ButtonStateSwitch<EventsClassValue>[], spread: boolean) =>
    group.map((toggle) => <ToogleWithTextCustom key={toggle.type} item={toggle} spread={spread} onChanged={() => only(group, toggle)} />);

  const pick = async (isInitialData: boolean) => {
    const day = await showCalendarDatePicker({ initialDate: now(), firstDate: FIRST_DAY, lastDate: LAST_DAY, color: companyColor(), navigator });
    // A picker closed without a choice leaves the earlier date in place.
    if (!day) return;
    items.setDate(isInitialData, day);
    redraw();
  };

  const apply = () => {
    const filters = items.apply(now());
    // Redrawn before the null check, because `items.apply` can fill in the end date even when it
    // refuses the range: a start of tomorrow without an end sets the end to now and returns null.
    // The sheet then stays open with both dates showing.
    redraw();
    if (!filters) return;
    onApply(filters);
    close();
  };

  const dateText = (date: Date | null) => (date ? convertToddMMMYYYY(date) : '');
  return (
    <div className={styles.body} data-testid="class-filters">
      <h3 className={styles.heading}>{t.getTranslation(FilterTexts.classStatus)}</h3>
      <div className={styles.column}>{toggles(items.classStatus, true)}</div>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{t.getTranslation(FilterTexts.classType)}</h3>
      <div className={styles.grid}>{toggles(items.classType, false)}</div>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{t.getTranslation(FilterTexts.studentStatus)}</h3>
      <div className={styles.column}>{toggles(items.studentStatus, true)}</div>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{t.getTranslation(FilterTexts.startAtBetween)}</h3>
      <div className={styles.grid}>{toggles(items.startAtBetween, false)}</div>
      <h3 className={styles.heading}>{t.getTranslation(FilterTexts.definePeriod)}</h3>
      <div className={styles.dates}>
        <button type="button" className={styles.dateField} data-testid="class-filter-from" onClick={() => void pick(true)}>
          {t.getTranslation(FilterTexts.fromDate)} {dateText(items.startDate)}
        </button>
        <button type="button" className={styles.dateField} data-testid="class-filter-to" onClick={() => void pick(false)}>
          {t.getTranslation(FilterTexts.toDate)} {dateText(items.endDate)}
        </button>
      </div>
      <div className={styles.apply}>
        <CustomButtonRounded label={t.getTranslation(FilterTexts.apply)} backgroundColor={LIVE_CLASS_TOAST.success} onPress={apply} />
      </div>
      <button type="button" className={styles.closeLink} onClick={close}>
        {t.getTranslation(FilterTexts.close)}
      </button>
    </div>
  );
}
