// Reaching the signed-in home page in a journey: the stored company, a session made by the session's own
// sign-in, and a fresh start that restores it.
import { expect, type Page, type StandInHandle } from '../fixtures';

export const ANA = { email: 'ana@lumoria.test', password: 'Ana#River42', name: 'Ana Souza' } as const;
export const COMPANY_ID = '42';

type Hooks = Record<string, Record<string, (...args: unknown[]) => unknown>>;

export const hook = <T>(page: Page, group: string, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([g, fn, a]) => {
      const all = (window as unknown as { __lumoriaTest: Hooks }).__lumoriaTest;
      return all[g]![fn]!(...a);
    },
    [group, name, args] as const,
  ) as Promise<T>;

/** Replaces the company's app configuration (the features that become tabs) until the next reset. */
export function setFeatures(standIn: StandInHandle, features: Record<string, unknown>[]): void {
  const domains = standIn.fixture<Record<string, unknown>>('domains');
  standIn.setFixture('domains', { ...domains, [COMPANY_ID]: { features } });
}

export interface SignedInSession {
  readonly token: string;
  readonly token_refresh: string;
}

/** The build's company stored and Ana signed in through the session's own sign-in; answers her session. */
export async function signInAna(page: Page): Promise<SignedInSession> {
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('company-login')).toBeVisible();
  await hook(page, 'startup', 'saveFlavor', { primary: '#647a98', accent: '#647a98' });
  const outcome = await hook<{ error: string | null; session: SignedInSession | null }>(page, 'session', 'signInWithEmail', ANA.email, ANA.password);
  expect(outcome.error).toBeNull();
  return outcome.session!;
}

/** The crash reporter's records the app still holds. */
export function crashRecords<T = unknown>(page: Page): Promise<T[]> {
  return page.evaluate(() => (window as unknown as { __lumoriaTest: { crashRecords(): unknown[] } }).__lumoriaTest.crashRecords()) as Promise<T[]>;
}

/** Signs Ana in and starts the app again on the home page; answers her session token. */
export async function openSignedInHome(page: Page): Promise<string> {
  const session = await signInAna(page);
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('root-tabs')).toBeVisible();
  return session.token;
}

/** The labels of the bottom bar's items, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  return page.getByTestId('bottom-bar').getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.lastElementChild?.textContent ?? ''));
}

/** Every analytics event name the app sent to the stand-in's sink or still holds. */
export async function analyticsEventNames(page: Page, standIn: StandInHandle): Promise<string[]> {
  const held = await page.evaluate(() => (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords());
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => (e.body as { events?: unknown[] } | null)?.events ?? []);
  const names = new Set<string>();
  for (const e of [...held, ...sunk] as { kind?: string; name?: string; at?: string }[]) {
    if (e.kind === 'event' && e.name) names.add(`${e.name}@${e.at ?? ''}`);
  }
  return [...names].map((n) => n.slice(0, n.lastIndexOf('@')));
}
