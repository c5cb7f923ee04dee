// Every screen is looked at: a kept screenshot for people, and an axe-core check against WCAG 2 A and AA.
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

/** Fails with the rule ids and targets of every WCAG A or AA violation on the page. */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, 'WCAG AA violations').toEqual([]);
}

/** Both: the screenshot first, so a failing check still leaves the picture. */
export async function lookAt(page: Page, name: string, options: { exclude?: string[] } = {}): Promise<void> {
  await keepScreenshot(page, name);
  await expectAccessible(page, options);
}
