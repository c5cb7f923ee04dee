import { Fragment, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { SingleSelectionButton } from './SingleSelectionButton';
import { SingleSelectionButtonListPresenter } from './SingleSelectionButtonListPresenter';
import { SelectionTexts } from './texts';
import styles from './selection.module.css';

export interface SingleSelectionButtonListProps {
  readonly direction?: 'horizontal' | 'vertical';
  readonly padding?: CSSProperties['padding'];
  /** Receives the index of an option the user chose; never the first option shown at the start. */
  readonly onSelected: (index: number) => void;
  readonly labels: readonly string[];
}

/** A row of single-choice pills, the first chosen at the start; every choice is reported before it is shown. */
export function SingleSelectionButtonList({ direction = 'horizontal', padding, onSelected, labels }: SingleSelectionButtonListProps) {
  const t = useMyLocalizations();
  const [presenter] = useState(() => new SingleSelectionButtonListPresenter());
  const [selected, setSelected] = useState(0);
  // The option shown first is the one reported when the list starts, whatever labels come later.
  const [firstLabel] = useState(() => labels[0]);
  const reportedFirst = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Reported once per list, however often its effects are set up again.
    if (!reportedFirst.current && firstLabel !== undefined) {
      reportedFirst.current = true;
      void presenter.optionSelectedEventAnalytics(firstLabel).catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, [presenter, firstLabel]);

  const updateSelection = async (index: number) => {
    try {
      await presenter.optionSelectedEventAnalytics(labels[index] ?? '');
    } catch {
      // A failed report must not swallow the user's choice.
    }
    if (!mounted.current) return;
    setSelected(index);
    onSelected(index);
  };

  const onTap = (index: number) => {
    if (index === selected) return;
    void updateSelection(index);
  };

  return (
    <div className={direction === 'horizontal' ? styles.listHorizontal : styles.listVertical} style={{ padding }}>
      {labels.map((label, index) => (
        <Fragment key={index}>
          {index > 0 && <div className={styles.separator} aria-hidden />}
          <SingleSelectionButton
            label={label}
            index={index}
            onTap={onTap}
            selected={index === selected}
            accessibleLabel={`${t.getTranslation(index === selected ? SelectionTexts.filterActivated : SelectionTexts.filterDisabled)} ${label}`}
          />
        </Fragment>
      ))}
    </div>
  );
}
