import type { ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { SelectionTexts } from './texts';
import styles from './selection.module.css';

export interface BottomModalFiltersProps {
  readonly body: ReactNode;
  readonly onClear: () => void;
}

/** The frame of a filter sheet: a title with a clear button over the filters, scrolling when they are tall. */
export function BottomModalFilters({ body, onClear }: BottomModalFiltersProps) {
  const t = useMyLocalizations();
  return (
    <div className={styles.filtersSheet}>
      <div className={styles.filtersHeader}>
        <h2 className={styles.filtersTitle}>{t.getTranslation(SelectionTexts.filterTitle)}</h2>
        <button type="button" className={styles.filtersClear} onClick={onClear}>
          {t.getTranslation(SelectionTexts.filterClear)}
        </button>
      </div>
      <hr className={styles.filtersDivider} />
      <div className={styles.filtersGap} />
      {body}
    </div>
  );
}
