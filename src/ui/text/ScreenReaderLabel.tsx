import styles from './text.module.css';

/** Text read by screen readers only; pairs with an aria-hidden visible text. */
export function ScreenReaderLabel({ text }: { readonly text: string }) {
  return <span className={styles.srOnly}>{text}</span>;
}
