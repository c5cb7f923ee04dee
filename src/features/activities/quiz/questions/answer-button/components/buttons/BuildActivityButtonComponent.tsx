/*
 * Draws a native button whose class follows the look and whose handler is removed when it is
 * inert.
 */
import type { ReactNode } from 'react';
import styles from './buttons.module.css';

export type ActivityButtonLook = 'enabled' | 'disabled' | 'change' | 'loading';

interface Props {
  readonly look: ActivityButtonLook;
  readonly children: ReactNode;
  /** Absent: the press does nothing. */
  readonly onPress?: (() => void) | null;
  readonly label?: string;
}

/** The stadium-shaped, flat shape every action button draws through. */
export function BuildActivityButtonComponent({ look, children, onPress, label }: Props) {
  // A missing onPress makes any look inert. Only 'disabled' sets the native attribute, so a
  // loading button can keep the focus.
  const inert = look === 'disabled' || look === 'loading' || !onPress;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[look]}`}
      disabled={look === 'disabled'}
      aria-disabled={inert || undefined}
      aria-label={label}
      onClick={inert ? undefined : () => onPress()}
    >
      {children}
    </button>
  );
}
