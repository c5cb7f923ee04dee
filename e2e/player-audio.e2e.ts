import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/** Ana's record of the 30-second audio with its first three 6-second chunks done (60 %). */
async function storeEarlyChunks(standIn: StandInHandle): Promise<void> {
  // Five chunks cover 0 to 30 seconds; indexes 0 to 2 carry a completion time, so 0 to 18 is done
  // and the chunks beginning at 18 and 24 are open.
  const chunks = [0, 6, 12, 18, 24].map((begin, i) => ({ begin, end: begin + 6, completed_at: i < 3 ? 1_700_000_000_000 : null, client_type: 'WEB' }));
  const data = { id: '7_101', client_type: 'WEB', created_at: 1_700_000_000_000, user_id: '7', content_id: '101', company_id: '42', status: 'IN_PROGRESS', chunks };
  const answer = await fetch(`${standIn.url}/local/documents/companies/42/consumes/7_101`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  expect(answer.ok).toBe(true);
}

test.describe('audio player', () => {
  test('plays the tone from where the record left off, sets 1.5x, and shows the consumed mark once the record is consumed', async ({ page, standIn }) => {
    await storeEarlyChunks(standIn);
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/101`);
    await expect(page.getByTestId('audio-duration')).toHaveText('0:30');
    // Any second from 0:12 to 0:19 passes, because the position may already be moving; a start
    // from 0:00 does not match.
    await expect(page.getByTestId('audio-position')).toHaveText(/0:1[2-9]/);
    const pause = page.getByRole('button', { name: 'Pause' });
    // Playback may have begun by itself, and then Play is not there to press.
    if (!(await pause.isVisible())) await page.getByRole('button', { name: 'Play' }).click();
    await expect(pause).toBeVisible();
    await lookAt(page, 'player-audio');

    await page.getByRole('button', { name: 'Playback speed' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await lookAt(page, 'player-audio-speed');
    await page.getByRole('button', { name: '1.5x' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pause).toBeVisible();

    // Even from 0:12 the 18 seconds left take 12 at 1.5x, within the 15 allowed; at normal speed
    // they would take 18.
    await expect(page.getByTestId('audio-consumed')).toBeVisible({ timeout: 15_000 });
    await lookAt(page, 'player-audio-consumed');
  });

  test('a source that cannot be played opens the error page with retry', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    // A copy of content 101 under its own id with another media source, so the rest of the content
    // stays as in the playable one.
    const broken = { ...fixture.contents['101']!, id: 901, media: { provider: 's3', format: 'mp3', source: `${standIn.url}/content-api/media/missing.mp3` } };
    standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, '901': broken } });
    await openSignedInHome(page);
    await openLink(page, `${standIn.url}/contents/901`);
    await expect(page.getByTestId('player-error')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
