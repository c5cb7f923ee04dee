// The classes of a live course, tried as a new user would: the list pages and refreshes, each card action works.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const LIVE_COURSES = '/content-api/live-courses/graphql';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/** The live course as the player opens it: the content link pushes the route "content". */
async function openLiveCourse(page: Page, standIn: StandInHandle, id = '109'): Promise<void> {
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
  await expect(page.getByTestId('classes-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('class-card');
const card = (page: Page, id: string) => page.locator(`[data-testid="class-card"][data-class-id="${id}"]`);
type GraphQLBody = { query?: string; variables?: Record<string, unknown> };
const operations = (standIn: StandInHandle, name: string) =>
  standIn
    .requests({ path: LIVE_COURSES })
    .map((e) => e.body as GraphQLBody)
    .filter((b) => (b.query ?? '').includes(name));

/** A finger pulled down from the top of the list and let go. */
async function pullToRefresh(page: Page) {
  const area = page.getByTestId('classes-page').locator('> div:last-child > div').first();
  await area.evaluate((el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(150)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test.describe('the classes of a live course', () => {
  test('lists ten cards, then 20 and 25 with the end row as the list scrolls', async ({ page, standIn }) => {
    await openLiveCourse(page, standIn);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('classes-count')).toHaveText('25');
    await expect(page.getByTestId('event-min-grade')).toContainText('70');
    await lookAt(page, 'live-classes-list');

    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(20);
    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(25);
    await expect(page.getByTestId('classes-end')).toContainText("You've reached the end of the list");
    await page.getByTestId('classes-end').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    expect(operations(standIn, 'listLiveClasses').map((b) => b.variables?.skip)).toEqual([0, 10, 20]);
    await lookAt(page, 'live-classes-end');
  });
});
