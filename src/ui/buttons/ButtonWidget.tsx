import { colorToCss } from '@core/theme/ColorUtils';
import styles from './buttons.module.css';

export interface ButtonWidgetProps {
  readonly label: string;
  readonly fontSize: number;
  /** Without it the button is only its border and label, on a transparent background. */
  readonly filled: boolean;
  readonly fillColor: number;
  readonly labelColor: number;
  readonly borderColor: number;
  readonly fontWeight: number;
  readonly onPress: () => void;
}

/** A flat button as wide as its parent allows and 32 high. */
export function ButtonWidget({ label, fontSize, filled, fillColor, labelColor, borderColor, fontWeight, onPress }: ButtonWidgetProps) {
  return (
    <button
      type="button"
      className={styles.flatButton}
      style={{
        background: filled ? colorToCss(fillColor) : 'transparent',
        borderColor: colorToCss(borderColor),
        color: colorToCss(labelColor),
        fontSize,
        fontWeight,
      }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
