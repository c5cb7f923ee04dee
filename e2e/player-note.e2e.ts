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

test.describe('grade note of an evaluated content', () => {
  const graphqlCalls = (standIn: StandInHandle, field: string) =>
    standIn.requests({ prefix: '/consumption-api', method: 'POST' }).filter((e) => (e.graphql?.fields ?? []).includes(field));

  test('a grade below the minimum offers a new attempt, which the server keeps; the quiz then opens on the fresh worksheet', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/140`);
    const pill = page.getByTestId('floating-bar').locator('button[data-status]');
    await expect(pill).toHaveAttribute('data-status', 'RETRY');
    await expect(pill).toHaveText('Your grade: 4');
    await expect(pill.getByRole('img', { name: 'Try again' })).toBeVisible();
    expect(graphqlCalls(standIn, 'getWorksheetResume').map((e) => JSON.stringify(e.body))).toEqual([expect.stringContaining('worksheet_id: 820')]);
    await lookAt(page, 'player-note-retry');

    await pill.click();
    await expect(pill).toHaveAttribute('data-status', 'READY_TO_START');
    await expect(pill).toHaveText('Take the evaluation');
    const attempts = graphqlCalls(standIn, 'newWorksheetAttempt');
    expect(attempts).toHaveLength(1);
    expect(JSON.stringify(attempts[0]!.body)).toMatch(/content_id\W+140/);
    const retried = provisions(standIn, '140').at(-1)!;
    expect([retried.headers['x-dalvo-ref'], retried.headers['x-dalvo-ref-detail']]).toEqual(['activity', 'retry']);
    await expect.poll(() => analyticsEventNames(page, standIn)).toContain('open_activity');

    // Started again, the content shows the attempt the server kept, and its quiz is the fresh worksheet's.
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    await openLink(page, `${standIn.url}/contents/140`);
    await expect(pill).toHaveAttribute('data-status', 'READY_TO_START');
    await pill.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('How many points of contact do you keep on a ladder?')).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'Alternative. Three' })).not.toBeChecked();
    expect(graphqlCalls(standIn, 'newWorksheetAttempt')).toHaveLength(1);
  });
});
