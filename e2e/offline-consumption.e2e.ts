// Viewing done without a connection in the second-generation player is kept on the device and written to the
// user's consumption document once the connection is back (or at the next start), never to another user's.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { ANA, hook, openSignedInHome } from './support/signedInHome';

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

type Contents = { contents: Record<string, Record<string, unknown>> };
const BRUNA = { id: 2101, email: 'bruna.lima@lumoria.test', password: 'Lumoria#Garden42' };

function addVideo(standIn: StandInHandle, id: string): void {
  const fixture = standIn.fixture<Contents>('contents');
  const media = { provider: 'cloudinary_video', format: 'mp4', source: '{origin}/content-api/video/tour.mp4' };
  const video = { ...fixture.contents['115']!, id: Number(id), name: 'Product tour', feedback_form: { id: null, answered: false }, media };
  standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, [id]: video } });
}

type Chunk = { begin: number; end: number; completed_at: number | null };
async function storedChunks(standIn: StandInHandle, userId: number, id: string): Promise<Chunk[] | null> {
  const r = await fetch(`${standIn.url}/local/documents/companies/42/consumes/${userId}_${id}`);
  return r.status === 200 ? ((await r.json()) as { data: { chunks: Chunk[] } }).data.chunks : null;
}
const completed = async (standIn: StandInHandle, userId: number, id: string) =>
  (await storedChunks(standIn, userId, id))?.flatMap((c, i) => (c.completed_at ? [i] : [])) ?? null;

const seconds = async (page: Page) => {
  const [m, s] = ((await page.getByTestId('video-position').textContent()) ?? '0:00').split(':').map(Number);
  return m! * 60 + s!;
};

/** Plays the video online until its first chunk is written, then 10 s more offline, and pauses; answers the second reached. */
async function playOffline(page: Page, standIn: StandInHandle, id: string): Promise<number> {
  await openLink(page, `${standIn.url}/contents/${id}`);
  await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
  const play = page.getByRole('button', { name: 'Play', exact: true });
  if (await play.isVisible()) await play.click();
  await expect.poll(() => completed(standIn, 7, id), { timeout: 10_000 }).toEqual([0]);
  const from = await seconds(page);
  await page.context().setOffline(true);
  await expect.poll(() => seconds(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(Math.max(from + 10, 13));
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(play).toBeVisible();
  return seconds(page);
}

/** A user signs in on the login page of the stored company, and the app starts again on her home page. */
async function signInAgain(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const outcome = await hook<{ error: string | null }>(page, 'session', 'signInWithEmail', user.email, user.password);
  expect(outcome.error).toBeNull();
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('root-tabs')).toBeVisible();
}

/** The chunks a viewing up to `at` seconds went through (a chunk holds the positions after its begin up to its end). */
const through = (chunks: Chunk[], at: number) => chunks.flatMap((c, i) => (c.begin < at ? [i] : []));

test('a video played offline has every chunk in its document once back online, and reopens where it stopped', async ({ page, context, standIn }) => {
  addVideo(standIn, '9230');
  await openSignedInHome(page);
  const at = await playOffline(page, standIn, '9230');
  expect(await completed(standIn, 7, '9230')).toEqual([0]);

  await context.setOffline(false);
  const chunks = (await storedChunks(standIn, 7, '9230'))!;
  await expect.poll(() => completed(standIn, 7, '9230'), { timeout: 10_000 }).toEqual(through(chunks, at));

  // Opened again, the player resumes at the start of the chunk before the first one not done.
  await page.goBack();
  await expect(page.getByTestId('video-player')).toHaveCount(0);
  await openLink(page, `${standIn.url}/contents/9230`);
  await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
  await lookAt(page, 'offline-consumption-resumed');
});

test("viewing kept offline is written for its own user at her next start, never for the user who signed in meanwhile", async ({ page, context, standIn }) => {
  addVideo(standIn, '9231');
  await openSignedInHome(page);
  const at = await playOffline(page, standIn, '9231');

  // Ana leaves while offline; Bruna signs in on the same device once the connection is back.
  await hook(page, 'session', 'logout', true);
  await context.setOffline(false);
  await signInAgain(page, BRUNA);
  await openLink(page, `${standIn.url}/contents/9231`);
  await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => storedChunks(standIn, BRUNA.id, '9231'), { timeout: 10_000 }).not.toBeNull();
  expect(await completed(standIn, 7, '9231')).toEqual([0]);
  const bruna0 = (await completed(standIn, BRUNA.id, '9231'))!;
  expect(bruna0.every((i) => i === 0)).toBe(true);
  await hook(page, 'session', 'logout', true);

  // Ana's next start writes her viewing, once.
  await signInAgain(page, ANA);
  const chunks = (await storedChunks(standIn, 7, '9231'))!;
  await expect.poll(() => completed(standIn, 7, '9231'), { timeout: 10_000 }).toEqual(through(chunks, at));
  const writes = () => standIn.requests({ path: '/local/documents/companies/42/consumes/7_9231' }).filter((r) => r.method === 'PATCH').length;
  const after = writes();
  await page.reload();
  await expect(page.getByTestId('root-tabs')).toBeVisible();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('root-tabs')).toBeVisible();
  expect(writes()).toBe(after);
});
