// The first-generation player's bars as a reader sees them: the selected tab readable on the card, and the
// content menu centred in the top bar like the information button it replaces.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const FOLDER = '/support/downloaded_content/7';

/**
 * Stores the PDF first and then opens it from `localPath`, which must be the folder and file name
 * given to the download. It returns once the player page has its offline layout, so callers can go
 * on to change that page.
 */
async function openStoredPdf(page: Page, standIn: StandInHandle): Promise<void> {
  expect(await hook<boolean>(page, 'downloads', 'download', `${standIn.url}/content-api/media/report-10.pdf`, '103.pdf', FOLDER)).toBe(true);
  await hook(page, 'legacyPage', 'openStored', { contentId: '103', type: 'document', title: 'Code of conduct', provider: 'dalvo_pdf', format: 'pdf', localPath: `${FOLDER}/103.pdf` });
  await expect(page.getByTestId('player-page')).toHaveAttribute('data-layout', 'offline');
}

/** The vertical centre of an element, relative to the 56-high top bar. */
const centreY = async (page: Page, testId: string) => {
  // `boundingBox` gives null for an element that is not visible, so callers wait for visibility
  // first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return Math.round(box.y + box.height / 2);
};

test.describe('the bars of the first-generation player', () => {
  test('the selected tab reads at 4.5:1 on the card, and the content menu sits in the middle of the top bar', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    // `setFixture` gets the complete object, so both levels are spread to keep the other contents.
    // Content 141 is a copy of 107 with its own id, name, media and feedback form.
    standIn.setFixture('contents', {
      ...fixture,
      contents: {
        ...fixture.contents,
        '141': {
          ...fixture.contents['107']!,
          id: 141,
          name: 'Hazard module',
          media: { provider: 'scorm_cloud', secure: true, embeddable: true, source: `${standIn.url}/content-api/media/article.html` },
          feedback_form: { id: 'f1', answered: false },
        },
      },
    });
    await openSignedInHome(page);
    await page.request.post(`${standIn.url}/__test/player/completed`, { data: { userId: 7, contentId: '141' } });
    await openStoredPdf(page, standIn);
    // The page was opened for the stored content 103; publishing the provision of 141 changes what
    // it shows. The new heading is awaited before the menu is measured.
    await hook(page, 'legacyPage', 'publishProvision', '141');
    await expect(page.getByRole('heading', { name: 'Hazard module' })).toBeVisible();
    await expect(page.getByTestId('player-menu')).toBeVisible();
    // Half of the 56-high bar is 28.
    expect(await centreY(page, 'player-menu')).toBe(28);

    const ratio = await page.getByRole('tab', { name: 'Comments' }).evaluate((tab) => {
      // Takes the first three numbers of a computed colour and drops an alpha value: `rgb(255,
      // 255, 255)` becomes 255, 255, 255.
      const rgb = (text: string) => (text.match(/\d+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
      // weighted. White gives 1 and black 0.
      const lum = (c: number[]) =>
        c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      const fg = lum(rgb(getComputedStyle(tab).color));
      const bg = lum(rgb(getComputedStyle(tab.closest('[data-testid="expandable-card"]')!).backgroundColor));
      // The lighter colour goes on top, so the result does not depend on which one is the text.
      // White and black give 1.05 / 0.05 = 21, the highest ratio possible.
      return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    await lookAt(page, 'legacy-player-top-bar-menu');
  });
});
