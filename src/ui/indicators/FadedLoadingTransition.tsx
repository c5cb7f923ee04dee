import type { ReactNode } from 'react';
import styles from './indicators.module.css';

/** Pulses its child's opacity between 0.1 and 0.3, forward and back, for as long as it is shown. */
export function FadedLoadingTransition({ children }: { readonly children: ReactNode }) {
  return <div className={styles.faded}>{children}</div>;
}
