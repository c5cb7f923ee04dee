import { colorToCss, defaultCompanyColor } from '../../core/theme/ColorUtils';
import styles from './selection.module.css';

export interface CustomCheckBoxProps {
  readonly checked: boolean;
  readonly color: number;
}

/** A square check mark; its owner handles the taps and flips `checked`. */
export function CustomCheckBox({ checked, color }: CustomCheckBoxProps) {
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      className={styles.checkBox}
      style={{ borderColor: colorToCss(checked ? color : defaultCompanyColor) }}
    >
      <span className={styles.checkBoxInner} style={{ background: colorToCss(color), opacity: checked ? 1 : 0 }} />
    </span>
  );
}
