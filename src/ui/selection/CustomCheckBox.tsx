import type { KeyboardEvent } from 'react';
import { colorToCss, defaultCompanyColor } from '@core/theme/ColorUtils';
import styles from './selection.module.css';

export interface CustomCheckBoxProps {
  readonly checked: boolean;
  readonly color: number;
  /** The id of the text that names the box (its label beside it). */
  readonly labelledBy?: string;
  /** Makes the box a control of its own: a tap, Space or Enter asks for the other value. */
  readonly onChange?: (checked: boolean) => void;
}

/** A square check mark; its owner handles the taps and flips `checked`, or hands `onChange`. */
export function CustomCheckBox({ checked, color, labelledBy, onChange }: CustomCheckBoxProps) {
  const toggle = onChange ? () => onChange(!checked) : undefined;
  const onKeyDown = toggle
    ? (event: KeyboardEvent) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        toggle();
      }
    : undefined;
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      tabIndex={toggle ? 0 : undefined}
      onClick={toggle}
      onKeyDown={onKeyDown}
      className={`${styles.checkBox}${toggle ? ` ${styles.checkBoxControl}` : ''}`}
      style={{ borderColor: colorToCss(checked ? color : defaultCompanyColor) }}
    >
      <span className={styles.checkBoxInner} style={{ background: colorToCss(color), opacity: checked ? 1 : 0 }} />
    </span>
  );
}
