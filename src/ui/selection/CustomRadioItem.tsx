/*
 * Draws a radio mark purely from `selected`, with no click or key handling of its own.
 */
import { useState } from 'react';
import { colorToCss, KitColors } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import styles from './selection.module.css';

/** A round choice mark; its owner handles the choice. */
export function CustomRadioItem({ selected }: { readonly selected: boolean }) {
  // The colour is taken at the first render and kept, so a mounted mark does not follow a later
  // change.
  const [primary] = useState(companyColor);
  return (
    <span
      role="radio"
      aria-checked={selected}
      className={styles.radio}
      style={{ borderColor: colorToCss(selected ? primary : KitColors.mutedText) }}
    >
      <span className={styles.radioInner} style={{ background: colorToCss(selected ? primary : KitColors.white) }} />
    </span>
  );
}
