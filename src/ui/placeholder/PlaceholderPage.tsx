// Stands in for a page whose feature is not built yet: it names the page and shows the values it was made
// with, so that the route table and the links that open it can be checked from the screen.
import { Fragment } from 'react';
import styles from './PlaceholderPage.module.css';

/** A value as JSON text; callbacks show as "function". Class names are not shown: builds shorten them. */
function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'function' ? 'function' : v));
  } catch {
    // Presenters and other linked objects have no text form.
    return '{…}';
  }
}

export function PlaceholderPage({ name, values }: { readonly name: string; readonly values: object }) {
  const entries = Object.entries(values);
  return (
    <main className={styles.page} data-testid="placeholder-page" data-page={name}>
      <h1 className={styles.name}>{name}</h1>
      <dl className={styles.values}>
        {entries.map(([key, value]) => (
          <Fragment key={key}>
            <dt>{key}</dt>
            <dd data-arg={key}>{describe(value)}</dd>
          </Fragment>
        ))}
      </dl>
    </main>
  );
}
