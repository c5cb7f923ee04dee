import type { ReactNode } from 'react';
import styles from './text.module.css';

/** Text read by screen readers only; pairs with an aria-hidden visible text. */
export function ScreenReaderLabel({ text }: { readonly text: string }) {
  return <span className={styles.srOnly}>{text}</span>;
}

/** The visible text as it is, or with a label read in its place when one is given. */
export function WithSemanticsLabel({ label, children }: { readonly label: string | undefined; readonly children: ReactNode }) {
  if (label === undefined) return children;
  return (
    <span className={styles.labelled}>
      <ScreenReaderLabel text={label} />
      {children}
    </span>
  );
}
