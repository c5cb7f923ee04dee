// The UI kit gallery on the Vite dev server (it exists in development only), at the phone viewport. The
// screenshots are kept as artifacts for people to look at; nothing is compared against them.
import { mkdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

const SHOTS = 'artifacts/screenshots';

/**
 * Listening on port 0 makes the system pick an unused port, which is read while the probe still
 * holds it. The promise resolves in the callback of `close`, so the port is free again before the
 * caller binds it; resolving earlier could make the dev server collide with the probe.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // The cast holds because the probe listens on a TCP address; for a pipe `address()` would
      // give a string, and before listening null.
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Worker scope starts one dev server per Playwright worker and shares it among that worker's
 * tests, which receive the address of the gallery page. The fixture is therefore typed in the
 * second type parameter; the first, for fixtures made anew for each test, stays empty.
 */
const test = base.extend<Record<never, never>, { gallery: string }>({
  gallery: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const port = await freePort();
      // With `strictPort` a port taken in the meantime is an error; otherwise Vite would move on
      // to the next port and the address handed out below would point elsewhere. Hot updates are
      // off, so a file saved during a run does not change the page under test.
      const server: ViteDevServer = await createServer({
        logLevel: 'warn',
        server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
      });
      await server.listen();
      // `use` returns only when the worker's tests are over, so the server stays up until then and
      // is closed afterwards.
      await use(`http://127.0.0.1:${port}/src/ui/gallery/index.html`);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * Waiting on the `finished` promise of an endless animation would hang, hence the filter on the
 * iteration count. A cancelled animation rejects that promise; the catch counts it as ended, so a
 * route replaced halfway does not fail the screenshot.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // Let the finite animations (routes, fades) end; spinners and pulses run for ever.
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

async function showSection(page: Page, id: string) {
  await page.locator(`[data-gallery-section="${id}"]`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

// One page walks through all the pieces, so each dialog, sheet or overlay is dismissed before the
// next step needs the buttons under it. Page errors gather in `errors` along the way and are
// judged at the very end.
test('the gallery shows every piece of the UI kit at the phone viewport', async ({ page, gallery }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Once a listener is registered, Playwright no longer dismisses browser dialogs by itself, so
  // this one has to, or the page would stay blocked. An `alert` from the script text shown in the
  // text section would be caught here.
  page.on('dialog', (d) => {
    errors.push(`unexpected browser dialog: ${d.message()}`);
    void d.dismiss();
  });
  await page.goto(gallery);
  await expect(page.getByText('UI kit gallery')).toBeVisible();
  // Waits for the web fonts, so the screenshots and measured boxes do not depend on a fallback
  // font.
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'ui-gallery');

  for (const id of ['text', 'indicators', 'dialogs', 'pages', 'overlay', 'transitions']) {
    await showSection(page, id);
    await shot(page, `ui-gallery-${id}`);
  }

  // The badge of a half-full 200-wide bar starts at 0.5 x 200 - 16.
  const bar = page.getByTestId('percent-200');
  // Both boxes are measured from the viewport; subtracting the bar's x leaves the badge's offset
  // within the bar, whatever margin the gallery has: 100 - 16 = 84.
  const [barBox, badgeBox] = [await bar.boundingBox(), await bar.getByTestId('percent-badge').boundingBox()];
  expect(Math.round(badgeBox!.x - barBox!.x)).toBe(84);

  // The script tag of a text view is shown, never run.
  await expect(page.getByText('<script>alert("x")</script>', { exact: false })).toBeVisible();
  expect(await page.locator('[data-gallery-section="text"] script').count()).toBe(0);

  // A tap outside the standard dialog leaves it open; its close cross closes it.
  await showSection(page, 'dialogs');
  await page.getByRole('button', { name: 'DefaultAlertDialog', exact: true }).click();
  const dialog = page.getByRole('dialog').getByTestId('default-alert-dialog');
  await expect(dialog).toBeVisible();
  await shot(page, 'ui-gallery-alert-dialog');
  // A raw mouse click lands on whatever is at that point, here near the top left corner. A locator
  // click on something behind the dialog would wait for it to be uncovered instead.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('dialog-close-cross').click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'DefaultModalBottom', exact: true }).click();
  await expect(page.getByTestId('modal-sheet')).toBeVisible();
  await shot(page, 'ui-gallery-bottom-sheet');
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: 'offline snack bar' }).click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await shot(page, 'ui-gallery-snack-bar');

  await showSection(page, 'overlay');
  await page.getByRole('button', { name: /WidgetOverlay.showOrHide/ }).click();
  await expect(page.getByTestId('widget-overlay')).toBeVisible();
  await shot(page, 'ui-gallery-widget-overlay');
  // The position counts from the overlay's own top left corner: close to the left edge and low
  // down, instead of the centre a plain click would hit.
  await page.getByTestId('widget-overlay').click({ position: { x: 5, y: 700 } });

  expect(errors).toEqual([]);
});

test('a bottom sheet is as high as its content, between 160 and 85 % of the screen, and a long one scrolls', async ({ page, gallery }) => {
  await page.goto(gallery);
  await showSection(page, 'dialogs');
  const sheet = page.getByTestId('modal-sheet');
  // 844 is the height of the phone viewport, so the limit is 717.4, rounded to 717. The short
  // sheet must stay under half of that, 358.5.
  const maximum = Math.round(844 * 0.85);

  await page.getByRole('button', { name: 'DefaultModalBottom', exact: true }).click();
  await expect(sheet).toBeVisible();
  await shot(page, 'ui-gallery-bottom-sheet-short');
  const short = (await sheet.boundingBox())!;
  expect(short.height).toBeGreaterThanOrEqual(160);
  expect(short.height).toBeLessThan(maximum / 2);
  // It sits on the bottom edge.
  expect(Math.round(short.y + short.height)).toBe(844);
  await page.getByTestId('sheet-close').click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'DefaultModalBottom (long)', exact: true }).click();
  await expect(sheet).toBeVisible();
  await shot(page, 'ui-gallery-bottom-sheet-long');
  expect(Math.round((await sheet.boundingBox())!.height)).toBe(maximum);
  // Checked before and after the scrolling below: the button must stay in view while the lines
  // move, so only the content scrolls and not the whole sheet.
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeInViewport();
  const lastLine = sheet.getByText(/^Line 40:/);
  await expect(lastLine).not.toBeInViewport();
  await lastLine.scrollIntoViewIfNeeded();
  await expect(lastLine).toBeInViewport();
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeInViewport();
  await page.getByTestId('sheet-close').click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'DefaultModalBottomWithTextInput', exact: true }).click();
  await expect(sheet).toBeVisible();
  const typing = (await sheet.boundingBox())!;
  expect(typing.height).toBeLessThan(maximum);
  await expect(sheet.getByRole('textbox')).toBeVisible();
});

test('the tooltip bubble keeps 18 of white under its content, 8 at each side and its arrow 20 above', async ({ page, gallery }) => {
  await page.goto(gallery);
  await showSection(page, 'overlay');
  const bubble = page.getByTestId('detail-content-infos').first();
  await expect(bubble).toBeVisible();
  // All the boxes are read in one call, so they belong to the same layout. The card is the
  // grandchild of the bubble's outer element and the content is the card's first child; another
  // wrapper in between would shift what is measured. The top gap of 20 includes the arrow, and the
  // values are compared unrounded.
  const gaps = await bubble.evaluate((outer) => {
    const card = outer.firstElementChild!.firstElementChild as HTMLElement;
    const child = card.firstElementChild as HTMLElement;
    const [c, k] = [card.getBoundingClientRect(), child.getBoundingClientRect()];
    return { bottom: c.bottom - k.bottom, left: k.left - c.left, right: c.right - k.right, top: k.top - c.top };
  });
  expect(gaps).toEqual({ bottom: 18, left: 8, right: 8, top: 20 });
});

/** Where the route's page is at a moment of its animation (ms from its start), or at once when it has none. */
async function pageAt(page: Page, route: string, ms: number): Promise<{ x: number; y: number; animated: boolean }> {
  // Pausing and then setting the time puts the page at an exact moment, so the checks do not race
  // the clock. The animations stay paused afterwards until something seeks, finishes or replaces
  // them. With none on the layer, the loop does nothing and the resting place is returned with
  // `animated` false.
  return page.locator(`[data-route="${route}"]`).evaluate((layer, at) => {
    const animations = layer.getAnimations();
    for (const a of animations) {
      a.pause();
      a.currentTime = at;
    }
    const { x, y } = layer.getBoundingClientRect();
    return { x: Math.round(x), y: Math.round(y), animated: animations.length > 0 };
  }, ms);
}

test('route transitions move the page as they should when it opens and when it closes', async ({ page, gallery }) => {
  await page.goto(gallery);
  await showSection(page, 'transitions');
  const open = (name: string) => page.locator('[data-gallery-section="transitions"]').getByRole('button', { name, exact: true }).click();
  const close = (name: string) => page.locator(`[data-route="${name}"]`).getByRole('button', { name: 'close' }).click();

  // The login page after the company: in from the right, gone at once.
  await open('loginAfterCompany');
  // 390 is the viewport's width, so at 0 ms the page is just off the right edge. Halfway only the
  // bounds are checked, which leaves the easing curve free. At 300 ms `animated` is not compared,
  // as an animation that is over may no longer be listed.
  expect(await pageAt(page, 'loginAfterCompany', 0)).toEqual({ x: 390, y: 0, animated: true });
  const halfway = await pageAt(page, 'loginAfterCompany', 150);
  expect(halfway.x).toBeGreaterThan(0);
  expect(halfway.x).toBeLessThan(390);
  expect(await pageAt(page, 'loginAfterCompany', 300)).toMatchObject({ x: 0, y: 0 });
  await close('loginAfterCompany');
  // The 100 ms limit is the point of this check: a closing animation of 300 ms like the others
  // would still be running and fail it.
  await expect(page.locator('[data-route="loginAfterCompany"]')).toHaveCount(0, { timeout: 100 });

  // Password recovery: up from below, out to the right.
  await open('recoverPassword');
  expect(await pageAt(page, 'recoverPassword', 0)).toEqual({ x: 0, y: 844, animated: true });
  expect(await pageAt(page, 'recoverPassword', 300)).toMatchObject({ x: 0, y: 0 });
  await close('recoverPassword');
  expect(await pageAt(page, 'recoverPassword', 0)).toEqual({ x: 0, y: 0, animated: true });
  expect(await pageAt(page, 'recoverPassword', 300)).toMatchObject({ x: 390, y: 0 });
  // The closing may already be over on a busy machine: finish whatever is left of it, if anything.
  await page.locator('[data-route="recoverPassword"]').evaluateAll((layers) => layers.forEach((layer) => layer.getAnimations().forEach((a) => a.finish())));
  // `pageAt` left the closing paused at 300 ms, where it would not run out by itself; only after
  // being finished by hand can the page be expected to go.
  await expect(page.locator('[data-route="recoverPassword"]')).toHaveCount(0);

  // Sign-up: there at once, out to the right.
  await open('signup');
  // `animated` false tells a page that appears at once from one whose animation merely starts at
  // the same place, as the closing below does.
  expect(await pageAt(page, 'signup', 0)).toEqual({ x: 0, y: 0, animated: false });
  await close('signup');
  expect(await pageAt(page, 'signup', 0)).toEqual({ x: 0, y: 0, animated: true });
  expect((await pageAt(page, 'signup', 150)).x).toBeGreaterThan(0);
  expect(await pageAt(page, 'signup', 300)).toMatchObject({ x: 390, y: 0 });
});
