import styles from './selection.module.css';

export interface SingleSelectionButtonProps {
  readonly label: string;
  readonly index: number;
  readonly onTap: (index: number) => void;
  readonly selected: boolean;
  /** The button's whole accessible name. */
  readonly accessibleLabel: string;
}

/** One pill of a single-choice row: filled when selected, outlined otherwise. */
export function SingleSelectionButton({ label, index, onTap, selected, accessibleLabel }: SingleSelectionButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${selected ? styles.pillSelected : styles.pillIdle}`}
      aria-label={accessibleLabel}
      onClick={() => onTap(index)}
    >
      <span aria-hidden>{label}</span>
    </button>
  );
}
