// Every screen is looked at: a kept screenshot for people, and an axe-core check against WCAG 2.0 to 2.2, A and AA.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const SHOTS = 'artifacts/screenshots';

/** Keeps a screenshot of the page as artifacts/screenshots/<name>.png. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // A dialog or page still fading in would show half of two screens; spinners never finish, so they are left out.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Every WCAG 2.0 to 2.2 A or AA violation on the page, as "rule: node, node". */
/**
 * Waits (a few seconds at most) for every animation that ends to have ended: a snack bar caught fading in or out
 * reads as faint text. Endless ones (spinners) are not waited for.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 3_000, polling: 50 },
    )
    .catch(() => undefined);
}

export async function accessibilityViolations(page: Page, options: { exclude?: string[] } = {}): Promise<string[]> {
  await animationsSettled(page);
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Fails with the rule ids and targets of every WCAG A or AA violation on the page. */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  expect(await accessibilityViolations(page, options), 'WCAG AA violations').toEqual([]);
}

/** Both: the screenshot first, so a failing check still leaves the picture. */
export async function lookAt(page: Page, name: string, options: { exclude?: string[] } = {}): Promise<void> {
  await keepScreenshot(page, name);
  await expectAccessible(page, options);
}
