// Over a whole journey, no crash-log line and no analytics parameter may carry a user's secrets. This reads what
// the stand-in's sinks and Segment routes received (and the page's own recorders when the app exposes them) and
// fails naming the secret and where it was found.
import type { Page } from '@playwright/test';
import { expect, type StandInHandle } from '../fixtures';

export interface Secrets {
  readonly password?: string | null;
  readonly token?: string | null;
  readonly refreshToken?: string | null;
  readonly email?: string | null;
  readonly [other: string]: string | null | undefined;
}

interface Received {
  readonly where: string;
  readonly value: unknown;
  /** Secrets this value may carry by design (Segment's identify names the user's e-mail). */
  readonly allowed?: readonly string[];
}

export interface ReceivedCounts {
  readonly crash: number;
  readonly analytics: number;
  readonly segment: number;
  readonly page: number;
}

// Shorter values would match by chance.
const MIN_SECRET_LENGTH = 4;

function forms(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])];
}

function listOf(body: unknown, field: string): unknown[] {
  const items = (body as Record<string, unknown> | null)?.[field];
  return Array.isArray(items) ? items : [];
}

interface PageHooks {
  __lumoriaTest?: { analytics?: { flush?: () => Promise<void>; records?: () => unknown } } & Record<string, unknown>;
}

/** Sends what the page's recorders still hold to the sinks, when the app exposes them. */
async function flushPage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as PageHooks).__lumoriaTest?.analytics?.flush?.()).catch(() => undefined);
}

/** What the page's recorders hold, when the app exposes them on `window.__lumoriaTest.analytics.records`. */
async function pageRecords(page: Page): Promise<Received[]> {
  const held = await page
    .evaluate(() => {
      const records = (window as unknown as PageHooks).__lumoriaTest?.analytics?.records?.();
      return records === undefined ? null : JSON.stringify(records);
    })
    .catch(() => null);
  return held ? [{ where: 'the page recorders', value: held }] : [];
}

function segmentCalls(standIn: StandInHandle, secrets: Secrets): Received[] {
  return standIn.requests({ prefix: '/segment/' }).map((entry) => {
    const body = entry.body as { traits?: { email?: unknown } } | null;
    const identifiesByEmail = entry.path.endsWith('/identify') && body?.traits?.email === secrets.email;
    return { where: `${entry.method} ${entry.path}`, value: body, allowed: identifiesByEmail ? ['email'] : [] };
  });
}

/**
 * Fails when a crash record, an analytics event or a Segment call contains any of the secrets (as written, URL-
 * encoded or JSON-escaped). Answers how much was received, so a journey can also check that something was.
 */
export async function expectNoSecrets(standIn: StandInHandle, secrets: Secrets, { page }: { page?: Page } = {}): Promise<ReceivedCounts> {
  if (page) await flushPage(page);
  const crash = standIn.requests({ path: '/local/crash', method: 'POST' }).flatMap((e) => listOf(e.body, 'records'));
  const analytics = standIn.requests({ path: '/local/analytics', method: 'POST' }).flatMap((e) => listOf(e.body, 'events'));
  const segment = segmentCalls(standIn, secrets);
  const inPage = page ? await pageRecords(page) : [];
  const received: Received[] = [
    ...crash.map((value, i) => ({ where: `crash record #${i + 1}`, value })),
    ...analytics.map((value, i) => ({ where: `analytics event #${i + 1}`, value })),
    ...segment,
    ...inPage,
  ];

  const leaks: string[] = [];
  for (const [name, secret] of Object.entries(secrets)) {
    if (typeof secret !== 'string' || secret.length < MIN_SECRET_LENGTH) continue;
    for (const item of received) {
      if (item.allowed?.includes(name)) continue;
      const text = typeof item.value === 'string' ? item.value : JSON.stringify(item.value);
      if (forms(secret).some((form) => text.includes(form))) leaks.push(`the ${name} in ${item.where}: ${text.slice(0, 300)}`);
    }
  }
  expect(leaks, 'secrets reached a log line or an analytics parameter').toEqual([]);
  return { crash: crash.length, analytics: analytics.length, segment: segment.length, page: inPage.length };
}
