/*
 * Writes a user and a download to the app's local database through test hooks on the window,
 * reloads the page and reads both back. The reload throws away everything in memory, so what
 * returns must have been stored by the browser. Each load has to wait for the hooks before using
 * them, and page errors are gathered across both loads and expected to be none.
 */
import { expect, test, type Page } from './fixtures';

interface DatabaseHooks {
  storeUser(json: unknown): Promise<boolean>;
  readUser(): Promise<Record<string, unknown> | null>;
  registerDownload(fields: Record<string, unknown>): Promise<boolean>;
  downloads(fields: Record<string, unknown>, offset?: number): Promise<Record<string, unknown>[] | null>;
  countDownloads(fields: Record<string, unknown>): Promise<number | null>;
}

type HookedWindow = Window & { __lumoriaTest?: { database?: DatabaseHooks } };

/**
 * Needed after each load, since a reload gives a new window on which the app has to set the hooks
 * again.
 */
async function openWithHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as HookedWindow).__lumoriaTest?.database));
}

test('a stored user and download are still there after a reload', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first visit so that errors during startup count; it stays attached through
  // the reload.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await openWithHooks(page);

  const stored = await page.evaluate(async () => {
    const db = (window as HookedWindow).__lumoriaTest!.database!;
    return [
      await db.storeUser({
        id: 42,
        name: "Ana O'Brien",
        email: 'ana@example.com',
        company_id: 7,
        preferences: { language: 'es' },
        teams: [
          { id: 10, name: 'Sales', default: true },
          { id: 11, name: 'North', default: false },
        ],
      }),
      await db.registerDownload({
        user_id: 42,
        company_id: '7',
        title: 'Safety "basics"; DROP TABLE downloaded_content',
        type: 'document',
        content_id: 'c1',
        format: 'pdf',
        file_size: 2048,
        milliseconds_since_download_date: 1_700_000_000_000,
      }),
    ];
  });
  // One result per write, in the order they ran; a failed write shows up here and not as missing
  // data after the reload.
  expect(stored).toEqual([true, true]);

  await page.reload();
  await openWithHooks(page);
  const read = await page.evaluate(async () => {
    const db = (window as HookedWindow).__lumoriaTest!.database!;
    return {
      user: await db.readUser(),
      page: await db.downloads({ user_id: 42, company_id: '7' }, 0),
      count: await db.countDownloads({ user_id: 42 }),
    };
  });
  // Team ids go in as numbers and come back as text, 10 as "10", while the user id stays a number.
  // The apostrophe in the name must survive storage.
  expect(read.user).toMatchObject({
    id: 42,
    name: "Ana O'Brien",
    preferences: { language: 'es' },
    teams: [{ id: '10', default: true }, { id: '11', default: false }],
  });
  // The quotes and SQL words in the title must come back as plain text. Arrays are matched by
  // length too, so a second row would fail.
  expect(read.page).toMatchObject([
    { id: 1, content_id: 'c1', title: 'Safety "basics"; DROP TABLE downloaded_content', type: 'document' },
  ]);
  expect(read.count).toBe(1);
  expect(errors).toEqual([]);
});
