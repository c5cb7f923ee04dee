/*
 * Renders the certificate filter sheet: type toggles, period toggles and two date fields. The
 * choices live in `items`, which belongs to the caller and is changed in place, so each change is
 * followed by a forced redraw. Nothing reaches the screen behind until Apply, which turns the
 * choices into an `AppliedFilters`, hands it to `onApply` and closes the sheet. A clear event from
 * outside resets the same object while the sheet stays open.
 */
import { useEffect, useReducer } from 'react';
import type { Observable } from 'rxjs';
import { convertToddMMMYYYY } from '@core/commons/dates';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ButtonStateSwitch } from '@data/content/ScreenStates';
import { useNavigator } from '@platform/navigation';
import { CustomButtonRounded } from '@ui/buttons/CustomButtonRounded';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { showCalendarDatePicker } from '@ui/date-picker/CalendarDatePicker';
import { ToogleWithTextCustom } from '@ui/selection/ToogleWithTextCustom';
import type { CertificateFilter } from './certificateFilters';
import { FiltersTexts } from './FiltersTexts';
import { allFilters, type AppliedFilters, type ItemsFiltersCertificateList } from './ItemsFiltersCertificateList';
import styles from './filters.module.css';

export const FIRST_PICKABLE_DAY = new Date(1950, 0, 1);
/**
 * Used for the calendar and the Apply button when no flavor is configured.
 */
const DEFAULT_PRIMARY = 0xff647a98;

export interface ContentBottomModalCertificateFiltersProps {
  readonly items: ItemsFiltersCertificateList;
  /**
   * Only a `true` event clears; `false` is ignored.
   */
  readonly clearEvents: Observable<boolean>;
  readonly onApply: (filters: AppliedFilters) => void;
  /**
   * Replaceable clock; it sets the last pickable day and the end of an open range.
   */
  readonly now?: () => Date;
}

export function ContentBottomModalCertificateFilters({ items, clearEvents, onApply, now = () => new Date() }: ContentBottomModalCertificateFiltersProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // React cannot see changes inside `items`, so raising this counter is what makes the sheet
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = clearEvents.subscribe((clear) => {
      if (!clear) return;
      items.clear();
      redraw();
    });
    // Without this a closed sheet would keep listening, and a changed stream or `items` would
    // leave the old subscription running beside the new one.
    return () => subscription.unsubscribe();
  }, [clearEvents, items]);

  // At most one toggle of a group is on.
  const only = (group: ButtonStateSwitch<CertificateFilter>[], changed: ButtonStateSwitch<CertificateFilter>) => {
    // `changed` keeps its own state, on or off, so the group can also end up empty.
    for (const toggle of group) if (toggle !== changed) toggle.isSelected = false;
    redraw();
  };

  const pick = async (isInitialData: boolean) => {
    // Read once, so the calendar's starting day and its last allowed day are the same instant.
    const today = now();
    const day = await showCalendarDatePicker({
      initialDate: today,
      firstDate: FIRST_PICKABLE_DAY,
      lastDate: today,
      color: FlavorConfig.exists ? FlavorConfig.instance.primaryColor : DEFAULT_PRIMARY,
      navigator,
    });
    // A cancelled picker gives no day, and the date chosen earlier stays.
    if (!day) return;
    items.setDate(isInitialData, day);
    redraw();
  };

  const apply = () => {
    const filters = allFilters(items, now());
    // A backwards range, such as 10 March to 1 March, gives null: the sheet stays open, so the
    // dates can be corrected.
    if (!filters) return;
    // The filters are handed over before the route closes.
    onApply(filters);
    close();
  };

  // An unset date leaves just the field's label.
  const dateText = (date: Date | null) => (date ? convertToddMMMYYYY(date) : '');
  return (
    <div className={styles.body} data-testid="certificate-filters">
      <h3 className={styles.heading}>{t.getTranslation(FiltersTexts.forType)}</h3>
      <div className={styles.typeRow}>
        {items.statesTypeContent.map((toggle) => (
          <ToogleWithTextCustom key={toggle.type} item={toggle} onChanged={() => only(items.statesTypeContent, toggle)} />
        ))}
      </div>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{t.getTranslation(FiltersTexts.forPeriod)}</h3>
      <div className={styles.periodGrid}>
        {items.statesPeriod.map((toggle) => (
          <ToogleWithTextCustom key={toggle.type} item={toggle} onChanged={() => only(items.statesPeriod, toggle)} />
        ))}
      </div>
      <h3 className={styles.heading}>{t.getTranslation(FiltersTexts.definePeriod)}</h3>
      <div className={styles.dates}>
        <button type="button" className={styles.dateField} data-testid="filter-from-date" onClick={() => void pick(true)}>
          {t.getTranslation(FiltersTexts.fromDate)} {dateText(items.initialDate)}
        </button>
        <button type="button" className={styles.dateField} data-testid="filter-to-date" onClick={() => void pick(false)}>
          {t.getTranslation(FiltersTexts.toDate)} {dateText(items.finalDate)}
        </button>
      </div>
      <div className={styles.apply}>
        <CustomButtonRounded label={t.getTranslation(FiltersTexts.apply)} backgroundColor={FlavorConfig.exists ? FlavorConfig.instance.primaryColor : DEFAULT_PRIMARY} onPress={apply} />
      </div>
      <button type="button" className={styles.closeLink} onClick={close}>
        {t.getTranslation(FiltersTexts.close)}
      </button>
    </div>
  );
}
