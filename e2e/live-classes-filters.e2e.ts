// The class filters, tried as a new user would: a type narrows every page, an empty answer says so, a pull shows all.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const LIVE_COURSES = '/content-api/live-courses/graphql';
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/** Only the cards near the view are built: the list says how many it holds. */
const held = (page: Page) => page.getByTestId('classes-list').locator('[aria-setsize]').first();

test.describe('the class filters', () => {
  test('online narrows the first and later pages; an empty answer shows the empty-filter view; a pull shows all', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/109`);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByTestId('class-filters');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('switch', { name: 'Online' }).click();
    await lookAt(page, 'live-classes-filters');
    await sheet.getByRole('button', { name: 'Apply filters' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('classes-count')).toHaveText('13');
    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    await expect(held(page)).toHaveAttribute('aria-setsize', '13');
    const lists = () =>
      standIn
        .requests({ path: LIVE_COURSES })
        .map((e) => e.body as { query: string; variables: Record<string, unknown> })
        .filter((b) => b.query.includes('listLiveClasses'))
        .map((b) => [b.variables.skip, b.variables.filter]);
    expect(lists()).toEqual([
      [0, null],
      [0, { class_type: 'ONLINE' }],
      [10, { class_type: 'ONLINE' }],
    ]);
    // Reopened, the sheet still shows the applied filter.
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(sheet.getByRole('switch', { name: 'Online' })).toBeChecked();
    standIn.fault({ path: LIVE_COURSES, operation: 'listLiveClasses', status: 200, body: { data: { listLiveClasses: { items: [], total: 0 } } } });
    await sheet.getByRole('button', { name: 'Apply filters' }).click();
    await expect(page.getByTestId('classes-filter-empty')).toBeVisible();
    await lookAt(page, 'live-classes-filter-empty');

    const beforePull = lists().length;
    const area = page.getByTestId('classes-page').locator('> div:last-child > div').first();
    await area.evaluate((el) => {
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(150)], bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    });
    await expect(page.getByTestId('classes-count')).toHaveText('25');
    // The pull asks for the first page without the filter; the list may go on to the next page at once when its
    // end is near the view, and that page carries no filter either.
    const afterPull = lists().slice(beforePull);
    expect(afterPull[0]).toEqual([0, null]);
    expect(afterPull.every(([, filter]) => filter === null)).toBe(true);
  });
  test('the date picker of the period reads as a grid of weeks and days', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/109`);
    await expect(held(page)).toHaveAttribute('aria-setsize', '10');
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByTestId('class-filter-from').click();
    const picker = page.getByTestId('calendar-date-picker');
    await expect(picker).toBeVisible();
    // Every day is a cell of a row (a week) of the grid.
    const days = picker.getByRole('grid').getByRole('row').getByRole('gridcell').filter({ hasText: /\d/ });
    expect(await days.count()).toBeGreaterThanOrEqual(28);
    await lookAt(page, 'live-classes-filter-date-picker');
  });
});
