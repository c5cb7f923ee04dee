// Stands in for a page whose feature is not built yet: it names the page and shows the values it was made
// with, so that the route table and the links that open it can be checked from the screen.
import { Fragment } from 'react';
import styles from './PlaceholderPage.module.css';

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'function';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const type = (value as { constructor?: { name?: string } }).constructor?.name;
  let json: string;
  try {
    json = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'function' ? 'function' : v));
  } catch {
    // Presenters and other linked objects have no text form; their type is enough here.
    json = '{…}';
  }
  return type && type !== 'Object' && type !== 'Array' ? `${type} ${json}` : json;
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
