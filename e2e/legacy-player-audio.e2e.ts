/*
 * Plays content 1301, a 75-second audio, in a real browser and checks position, seeking, speed,
 * looping and the chunks written as completed. Before each test a patch on the media element's
 * prototype copies every playback rate set into a window variable, which the test reads back. The
 * long test is one continuous session: the speed chosen midway stays for the later steps, and each
 * seek sets the starting point for the next press. The second test makes the source fail once and
 * recovers with a simulated pull.
 */
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);

/** The chunk indexes completed in the stand-in's consumption document of content 1301. */
const completedChunks = (standIn: StandInHandle) =>
  standIn
    .requests({ prefix: '/local/documents/' })
    .filter((r) => (r.method === 'PUT' || r.method === 'PATCH') && r.path.endsWith('_1301'))
    .flatMap((r) => ((r.body as { data?: { chunks?: { completed_at: unknown }[] } } | null)?.data?.chunks ?? []).flatMap((c, i) => (c.completed_at ? [i] : [])));

test.describe('the first-generation audio player', () => {
  test.beforeEach(async ({ page }) => {
    // The element is never in the document: its rate is read where it is set.
    await page.addInitScript(() => {
      // The native accessor is taken before it is replaced. The new getter and setter call it on
      // the same element, so playback really changes speed; looking it up after the replacement
      // would make them call themselves.
      const rate = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate')!;
      Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
        configurable: true,
        get(this: HTMLMediaElement) {
          return rate.get!.call(this) as number;
        },
        set(this: HTMLMediaElement, value: number) {
          (window as unknown as { __audioRate: number }).__audioRate = value;
          rate.set!.call(this, value);
        },
      });
    });
  });

  test('shows 1:15, moves 10 s either way, plays at 1.5x, loops, and marks its chunks', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '1301');
    const position = page.getByTestId('audio-position');
    const slider = page.getByRole('slider', { name: 'Position in the audio' });
    const pause = page.getByRole('button', { name: 'Pause', exact: true });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await expect(page.getByTestId('audio-duration')).toHaveText('1:15', { timeout: 20_000 });
    // A browser may keep a fresh page from starting sound on its own: the user presses play.
    if (await play.isVisible()) await play.click();
    await expect(pause).toBeVisible();
    // Leaving 0:00 proves that sound is advancing, which the Pause button alone does not.
    await expect(position).not.toHaveText('0:00', { timeout: 10_000 });
    await lookAt(page, 'legacy-player-audio');
    await expect.poll(() => completedChunks(standIn), { timeout: 15_000 }).toContain(0);

    // The slider counts in milliseconds, so 65_000 reads 1:05. Waiting for Play confirms that a
    // seek leaves the audio paused, which keeps the position still for exact comparisons and means
    // later steps must start playback themselves.
    const seekTo = async (ms: number, text: string) => {
      await slider.fill(String(ms));
      await expect(position).toHaveText(text);
      await expect(play).toBeVisible();
    };
    // At 65 s forward does not move.
    await seekTo(65_000, '1:05');
    // 65 s plus 10 s would be 75 s, the full length, so the press is ignored; from 64 s, further
    // down, the jump to 74 s still fits.
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect(position).toHaveText('1:05');
    // Rewind at 8 s goes to 0, at 30.7 s to 20 s and plays.
    await seekTo(8_000, '0:08');
    // 8 s minus 10 s would be negative, so the position stops at 0.
    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    await expect(position).toHaveText('0:00');
    await seekTo(30_700, '0:30');
    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    // Playback has resumed by now, so the text may already have moved on a little from 0:20.
    await expect(position).toHaveText(/^0:2[0-2]$/);
    await expect(pause).toBeVisible();

    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('button', { name: '1.5x' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(pause).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __audioRate: number }).__audioRate)).toBe(1.5);

    // Loop off: forward at 64 s lands at 74 s, and the end pauses at 0:00.
    await seekTo(64_000, '1:04');
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // About one second of audio is left and it is playing, so either 1:14 or 1:15 may be caught
    // before the end.
    await expect(position).toHaveText(/^1:1[45]$/);
    await expect(play).toBeVisible({ timeout: 10_000 });
    await expect(position).toHaveText('0:00');

    // Loop on: the end plays on from the top.
    const loop = page.getByRole('button', { name: 'Repeat' });
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    // Three seconds before the end keeps the wait short. The seek pauses the audio, hence the
    // press on Play that follows.
    await seekTo(72_000, '1:12');
    await play.click();
    // The position was 1:12, so a text from 0:00 to 0:04 can only appear after the audio has
    // wrapped round.
    await expect(position).toHaveText(/^0:0[0-4]$/, { timeout: 10_000 });
    await expect(pause).toBeVisible();
    await lookAt(page, 'legacy-player-audio-loop');
  });

  test('a source that cannot be played shows the error view, and a pull tries again', async ({ page, standIn }) => {
    // Only the first request for the source gets the 404, so the reload after the pull finds the
    // audio. The fault has to be set before the content opens.
    standIn.fault({ path: '/content-api/legacy-media/briefing-75.wav', status: 404, times: 1 });
    await openSignedInHome(page);
    await openLegacy(page, '1301');
    const oops = page.getByText('Oops.');
    await expect(oops).toBeVisible({ timeout: 20_000 });
    await lookAt(page, 'legacy-player-audio-error');
    // Touch events are built by hand on the error area: a finger goes down at 100 and moves to
    // 220, a pull of 120 pixels. The touchend has an empty touch list because no finger is left on
    // the screen.
    await page.evaluate(() => {
      const area = document.querySelector('main section[data-road="audio"] [class*="errorList"]')!;
      const touch = (type: string, y: number) =>
        area.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: area, clientY: y, clientX: 100 })] }));
      touch('touchstart', 100);
      touch('touchmove', 220);
      touch('touchend', 220);
    });
    await expect(page.getByTestId('audio-duration')).toHaveText('1:15', { timeout: 20_000 });
  });
});
