import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

const provisions = (standIn: StandInHandle, id: string) => standIn.requests({ path: `/content-api/contents/${id}/provision`, method: 'GET' });

test.describe('grade note', () => {
  test('a pending worksheet invites to the evaluation; closing the quiz sheet reloads once and sends "close_activity"', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    const withWorksheet = { ...fixture.contents['114']!, id: 930, worksheet: { id: 3, status: 'pending', content_id: 930 } };
    standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, '930': withWorksheet } });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/930`);
    const pill = page.getByRole('button', { name: 'Take the evaluation' });
    await expect(pill).toBeVisible();
    await lookAt(page, 'player-note');
    expect(provisions(standIn, '930')).toHaveLength(1);

    await pill.click();
    await expect(page.locator('[data-page="ActivityPlayerPage"]')).toBeVisible();
    await expect.poll(() => provisions(standIn, '930').length).toBe(2);
    await page.getByRole('dialog').getByRole('button', { name: /close/i }).click();
    await expect(page.locator('[data-page="ActivityPlayerPage"]')).toHaveCount(0);
    await expect.poll(() => provisions(standIn, '930').length).toBe(3);
    await expect.poll(() => analyticsEventNames(page, standIn)).toContain('close_activity');
    expect(await analyticsEventNames(page, standIn)).toContain('open_activity');
  });
});
