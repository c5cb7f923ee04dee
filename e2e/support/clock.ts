import type { Page } from '@playwright/test';

/**
 * Stops the page's installed clock a moment ahead of now, so that from then on the app's time moves only when the
 * journey moves it: a look or a step on a loaded machine can otherwise outlast the delay being checked. The moment
 * can pass before the call arrives, so it tries again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}
