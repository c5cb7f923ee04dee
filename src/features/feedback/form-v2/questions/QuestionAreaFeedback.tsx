/*
 * Frames its children and adds a second class when selected; it holds no state and handles no
 * taps.
 */
import type { ReactNode } from 'react';
import styles from '../feedbackV2.module.css';

export function QuestionAreaFeedback({ selected, children }: { readonly selected: boolean; readonly children: ReactNode }) {
  return <span className={`${styles.area}${selected ? ` ${styles.areaSelected}` : ''}`}>{children}</span>;
}
