// A finger on a phone, as Chromium's touch input sends it: pull-to-refresh reacts to touch only.
import type { Locator, Page } from '@playwright/test';

/** A finger pulling the area down 100 px, starting `from` px below its top in the middle of its width. */
export async function pullDown(page: Page, area: Locator, { from = 40 }: { readonly from?: number } = {}): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (const dy of [20, 40, 60, 80, 100]) await touch('touchMove', dy);
  await touch('touchEnd', 100);
}
