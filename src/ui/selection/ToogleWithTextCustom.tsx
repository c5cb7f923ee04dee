import { useId, useReducer } from 'react';
import type { ButtonStateSwitch } from '@data/content/ScreenStates';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { ToogleCustom } from './ToogleCustom';
import styles from './selection.module.css';

export interface ToogleWithTextCustomProps {
  /** Edited in place: the switch writes its new value into `isSelected`. */
  readonly item: ButtonStateSwitch<unknown>;
  readonly onChanged: () => void;
  /** Label at the start and switch at the end of the row, instead of both packed at the start. */
  readonly spread?: boolean;
}

// Owners read the filter records they handed out, so the switch's value lives in the record itself.
function storeSelection(item: ButtonStateSwitch<unknown>, value: boolean): void {
  item.isSelected = value;
}

/** A filter record's label with a switch bound to its selected flag. */
export function ToogleWithTextCustom({ item, onChanged, spread = false }: ToogleWithTextCustomProps) {
  const labelId = useId();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={`${styles.toggleRow} ${spread ? styles.toggleRowSpread : ''}`}>
      <span id={labelId} className={styles.toggleLabel} style={{ color: colorToCss(ColorUtils.textSpanColor) }}>
        {item.label}
      </span>
      <ToogleCustom
        value={item.isSelected}
        labelledBy={labelId}
        onChanged={(value) => {
          storeSelection(item, value);
          onChanged();
          rebuild();
        }}
      />
    </div>
  );
}
