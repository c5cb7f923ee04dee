import '@fontsource/material-icons';
import styles from './expandable.module.css';

/** A Material icon by its ligature name, drawn from the icon font; decorative, the button carries the label. */
export function MaterialIcon({ name, size, color }: { readonly name: string; readonly size: number; readonly color: string }) {
  return (
    <span className={styles.icon} aria-hidden="true" style={{ fontSize: size, width: size, height: size, color }}>
      {name}
    </span>
  );
}
