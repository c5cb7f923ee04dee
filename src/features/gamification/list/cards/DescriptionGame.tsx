/*
 * Shows the description it is given as one styled paragraph.
 */
import styles from './cards.module.css';

export function DescriptionGame({ description }: { readonly description: string }) {
  return <p className={styles.description}>{description}</p>;
}
