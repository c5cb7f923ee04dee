import type { DalvoIconData } from './DalvoIconData';
import styles from './dalvoIcon.module.css';

export interface DalvoIconProps {
  readonly icon: DalvoIconData;
  /** The bottom bar's look: larger, in the colour around it. Otherwise the more page's grey list icon. */
  readonly emphasis?: boolean;
}

/** A company feature's icon, drawn from the solid Font Awesome font. */
export function DalvoIcon({ icon, emphasis = false }: DalvoIconProps) {
  return (
    <span
      className={`${styles.icon} ${emphasis ? styles.emphasis : styles.plain}`}
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
