import type { CSSProperties } from 'react';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import styles from './selection.module.css';

const colors = { '--toggle-on': colorToCss(ColorUtils.green), '--toggle-off': colorToCss(ColorUtils.shadowCard) } as CSSProperties;

export interface ToogleCustomProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The id of the text that names the switch. */
  readonly labelledBy?: string;
}

/** A small on/off switch. It shows the value it is given: its owner rebuilds it with the new one. */
export function ToogleCustom({ value, onChanged, labelledBy }: ToogleCustomProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      className={`${styles.track} ${value ? styles.trackOn : styles.trackOff}`}
      style={colors}
      onClick={() => onChanged(!value)}
    >
      <span className={`${styles.thumb} ${value ? styles.thumbOn : styles.thumbOff}`} />
    </button>
  );
}
