/*
 * Switches the browser context offline and back under the open app and checks what the page
 * reports through its window hooks. Each switch first polls the list of states seen, whose last
 * entry shows that the change has arrived, and then asks for the current state.
 */
import { expect, test, type Page } from './fixtures';

interface PlatformHooks {
  connectivitySeen(): string[];
  currentConnectivity(): Promise<string>;
}

type HookedWindow = Window & { __lumoriaTest?: { platform?: PlatformHooks } };

const lastSeen = (page: Page) => page.evaluate(() => (window as HookedWindow).__lumoriaTest!.platform!.connectivitySeen().at(-1));
const current = (page: Page) => page.evaluate(() => (window as HookedWindow).__lumoriaTest!.platform!.currentConnectivity());

test("the browser's offline mode flips the connectivity port and back", async ({ page, context }) => {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => Boolean((window as HookedWindow).__lumoriaTest?.platform));
  expect(await current(page)).not.toBe('none');

  await context.setOffline(true);
  await expect.poll(() => lastSeen(page)).toBe('none');
  expect(await current(page)).toBe('none');

  await context.setOffline(false);
  await expect.poll(() => lastSeen(page)).not.toBe('none');
  expect(await current(page)).not.toBe('none');
  const seen = await page.evaluate(() => (window as HookedWindow).__lumoriaTest!.platform!.connectivitySeen());
  // The list keeps its history: a loss reported twice would leave two 'none' entries here.
  expect(seen.filter((k) => k === 'none')).toHaveLength(1);
});
