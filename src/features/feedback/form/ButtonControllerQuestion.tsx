import { useState } from 'react';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import styles from './formButtons.module.css';

export const DISABLED_BUTTON = 0xffd6e1f0;

export interface ButtonControllerQuestionProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed: () => void;
  readonly semanticsLabel: string;
  /** The fill when enabled; the company's primary colour by default. */
  readonly color?: number;
}

/** Always reacts to a tap (the handler decides); only its fill tells whether it may go on. */
export function ButtonControllerQuestion({ label, enabled, onPressed, semanticsLabel, color }: ButtonControllerQuestionProps) {
  const [primary] = useState(companyColor);
  return (
    <button
      type="button"
      className={styles.roundButton}
      aria-label={semanticsLabel}
      aria-disabled={!enabled}
      style={{ background: colorToCss(enabled ? (color ?? primary) : DISABLED_BUTTON) }}
      onClick={onPressed}
      data-testid="feedback-next"
    >
      <span className={styles.roundButtonLabel}>{label}</span>
    </button>
  );
}
