// Stored contents opened from My downloads on a phone held sideways: each player fits its area, as it does upright.
import type { Locator } from '@playwright/test';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * Both the download hook and the stored row's local path are built from this folder, so the player
 * looks for the file exactly where it was put.
 */
const FOLDER = '/support/downloaded_content/7';
const playerPage = (page: Page) => page.getByTestId('player-page');

interface Stored {
  readonly contentId: string;
  readonly type: string;
  readonly title: string;
  readonly provider: string;
  readonly format: string;
  readonly source: string;
}

const STORED: readonly Stored[] = [
  { contentId: '115', type: 'video', title: 'Product tour', provider: 'cloudinary_video', format: 'mp4', source: '/content-api/video/tour.mp4' },
  { contentId: '106', type: 'image', title: 'Safety poster', provider: 's3', format: 'png', source: '/content-api/media/poster.png' },
  { contentId: '103', type: 'document', title: 'Code of conduct', provider: 'dalvo_pdf', format: 'pdf', source: '/content-api/media/report-10.pdf' },
];

/**
 * Downloads the content first and opens it after, since the player reads the local copy. The file
 * is named by id and format, for example 115.mp4, and the offline layout confirms that the page
 * has opened.
 */
async function openStored(page: Page, standIn: StandInHandle, content: Stored): Promise<void> {
  const file = `${content.contentId}.${content.format}`;
  expect(await hook<boolean>(page, 'downloads', 'download', `${standIn.url}${content.source}`, file, FOLDER)).toBe(true);
  await hook(page, 'legacyPage', 'openStored', { ...content, localPath: `${FOLDER}/${file}` });
  await expect(playerPage(page)).toHaveAttribute('data-layout', 'offline');
}

/** The part of the screen below the top bar. */
const AREA_TOP = 56;

/**
 * Polls until the element lies below the top bar and within the viewport, with 1 px of tolerance
 * for rounding. At 844x390, a box at y 56 and 334 high ends at 390 and fits; one 336 high ends at
 * 392, past the limit of 391. A misfit returns its box as text, so the failure shows the numbers.
 */
async function expectInside(page: Page, element: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      if (!box || box.height < 20) return 'not drawn';
      const fits = box.y >= AREA_TOP - 1 && box.y + box.height <= viewport.height + 1 && box.x >= -1 && box.x + box.width <= viewport.width + 1;
      return fits ? 'fits' : `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;
    })
    .toBe('fits');
}

/**
 * The keys must cover each type in STORED, because the lookup in the test asserts that an entry
 * exists.
 */
const shown: Record<string, (page: Page) => Locator> = {
  video: (page) => playerPage(page).locator('video'),
  image: (page) => playerPage(page).getByRole('img').first(),
  document: (page) => playerPage(page).locator('canvas').first(),
};

test.describe('the first-generation players held sideways', () => {
  for (const content of STORED) {
    test(`the stored ${content.type} fits its area upright and sideways`, async ({ page, standIn }) => {
      await openSignedInHome(page);
      await page.setViewportSize({ width: 844, height: 390 });
      await openStored(page, standIn, content);
      await expectInside(page, shown[content.type]!(page));
      await lookAt(page, `legacy-player-landscape-${content.type}`);
      await page.setViewportSize({ width: 390, height: 844 });
      await expectInside(page, shown[content.type]!(page));
      // Turning back to landscape checks a layout reached by rotation, not just the one the page
      // opened with.
      await page.setViewportSize({ width: 844, height: 390 });
      await expectInside(page, shown[content.type]!(page));
    });
  }
});
