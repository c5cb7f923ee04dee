// The camera reader over Chromium's fake camera: a video of an attendance link's QR code, drawn when the worker
// starts, is read from the profile's QR entry and confirms the attendance on the class list.
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, test as base, type Page } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, openSignedInHome } from './support/signedInHome';

/**
 * Width and height must both be even, because a 4:2:0 frame stores colour at half size each way,
 * here 160 by 120.
 */
const WIDTH = 320;
const HEIGHT = 240;
const FPS = 10;
// The first 6 seconds show a damaged code, so the scanner stays open long enough to be looked at or cancelled,
// even on a loaded machine.
const DAMAGED_FRAMES = 60;
/**
 * At 10 frames per second this is 2 seconds of readable code after the 6 damaged ones. Chromium
 * starts the file again at its end, so a missed read gets another chance 8 seconds later.
 */
const READABLE_FRAMES = 20;

const attendanceLink = (origin: string) => `${origin}/contents/190?attendance_code=ABC-DEFG-HIJ&live_class_id=lc-31`;

/** A 4:2:0 frame of a grey ground with the code in black and white; `damaged` covers a finder and the middle. */
function frameOf(modules: { size: number; get(row: number, col: number): number }, damaged: boolean): Buffer {
  const y = Buffer.alloc(WIDTH * HEIGHT, 150);
  // QR readers need a light margin of four modules around the code to find it, so it is counted
  // into the size on both sides.
  const quiet = 4;
  // Rounded down to whole pixels so that module edges stay sharp. A 33-module code is 41 wide with
  // its margin: 204 / 41 gives 4 pixels each, a side of 164, placed at left 78 and top 38.
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.85) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      // Taking off the margin makes its pixels fall below 0 or past the last module; they count as
      // outside and are painted light.
      const row = Math.floor(py / scale) - quiet;
      const col = Math.floor(px / scale) - quiet;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      // Hides the top left 9 by 9 modules and a middle square about half the code wide. With 33
      // modules that square spans rows 9 to 24, nearly a quarter of the code, far more than level
      // L can repair.
      const covered = damaged && inside && ((row < 9 && col < 9) || (Math.abs(row - modules.size / 2) < modules.size / 4 && Math.abs(col - modules.size / 2) < modules.size / 4));
      // The range test comes first, so modules.get is never asked for a position outside the code.
      const dark = inside && !covered && modules.get(row, col) === 1;
      y[(top + py) * WIDTH + left + px] = dark ? 16 : 235;
    }
  }
  // A frame is its marker line, the full brightness plane, then two quarter-size colour planes.
  // 128 is neutral colour, so the picture stays grey: 76,800 bytes of brightness and 38,400 of
  // colour.
  return Buffer.concat([Buffer.from('FRAME\n'), y, Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)]);
}

function writeCodeVideo(file: string, text: string): void {
  // The lowest correction level needs the fewest modules for a text, which leaves more pixels for
  // each one.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const damaged = frameOf(modules, true);
  const readable = frameOf(modules, false);
  const frames = [...Array<Buffer>(DAMAGED_FRAMES).fill(damaged), ...Array<Buffer>(READABLE_FRAMES).fill(readable)];
  // The header states the size, rate and colour layout that the frames were built with; if they
  // disagree, the reader splits the bytes in the wrong places.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`), ...frames]));
}

const test = base.extend<object, { codeVideo: string }>({
  codeVideo: [
    async ({ server }, use, workerInfo) => {
      // The process id and worker index keep workers that run side by side from overwriting or
      // deleting each other's video.
      const file = join(tmpdir(), `lumoria-qr-${process.pid}-${workerInfo.workerIndex}.y4m`);
      writeCodeVideo(file, attendanceLink(server.url));
      // The file has to outlast the browser that plays it, so it is removed only after the worker
      // has finished with the fixture.
      await use(file);
      rmSync(file, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, codeVideo }, use) => {
      // Depending on codeVideo makes sure the file is written before the browser starts, since the
      // camera source is a launch argument. Options and arguments already set are kept.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${codeVideo}`] });
    },
    { scope: 'worker' },
  ],
});

async function openProfileReader(page: Page): Promise<void> {
  await openSignedInHome(page);
  await page.getByRole('button', { name: 'User profile' }).click();
  await page.getByTestId('profile-qr-reader').click();
}

/**
 * A visible video element may still be blank. Ready state 2 or more together with a width above 0
 * means that a frame has arrived.
 */
const cameraPlaying = (page: Page) =>
  expect.poll(() => page.getByTestId('qr-scanner').locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 15_000 }).toBe(true);

test.describe('the QR reader with a camera', () => {
  test('granted: the code read on the profile confirms the attendance on the class list', async ({ page, context, standIn }) => {
    // The camera shows the damaged code for its first 6 seconds before the readable one.
    test.slow();
    await context.grantPermissions(['camera'], { origin: standIn.url });
    await openProfileReader(page);
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    await cameraPlaying(page);
    await lookAt(page, 'live-classes-qr-scanner');
    // Twenty seconds cover the damaged 6 and at least one more round of the 8-second video.
    await expect(page.getByTestId('toast')).toHaveText('Attendance confirmed!', { timeout: 20_000 });
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    const card = page.locator('[data-testid="class-card"][data-class-id="lc-31"]');
    await expect(card.getByTestId('class-state-label')).toHaveAttribute('data-state', 'attendance_confirmed');
    await lookAt(page, 'live-classes-qr-confirmed');
    const sent = standIn.requests({ path: '/content-api/live-courses/graphql' }).map((e) => e.body as { query: string; variables: Record<string, unknown> });
    // The readable code stays in view for many frames, yet one entry is expected: the first read
    // closes the scanner and is sent once.
    expect(sent.filter((b) => b.query.includes('setUserAttendanceStatus')).map((b) => b.variables.attendance_code)).toEqual(['ABC-DEFG-HIJ']);
    await expect.poll(() => analyticsEventNames(page, standIn)).toEqual(expect.arrayContaining(['open_confirmation_presence_event_from_qrcode', 'success_confirmation_presence_event_from_qrcode']));
    // The camera is released once the page has closed.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });

  test('cancel closes the reader and leaves the profile as it was', async ({ page, context, standIn }) => {
    await context.grantPermissions(['camera'], { origin: standIn.url });
    await openProfileReader(page);
    await cameraPlaying(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('user-profile')).toBeVisible();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    // Neither the attendance nor the class list was requested. A code read before the cancel would
    // have opened the list and left a request here.
    expect(standIn.requests({ path: '/content-api/live-courses/graphql' })).toEqual([]);
  });

  test('refused: the settings dialog, then the profile unchanged and nothing sent', async ({ page, standIn }) => {
    // Unlike the tests above, this one grants no camera permission, and that is what brings up the
    // dialog.
    await openProfileReader(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await lookAt(page, 'live-classes-qr-camera-refused');
    await dialog.getByRole('button', { name: 'Not now' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('user-profile')).toBeVisible();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    expect(standIn.requests({ path: '/content-api/live-courses/graphql' })).toEqual([]);
  });
});
