// A first-generation player page that shows one content after another: nothing of the content before
// stays on the card.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { hook, openSignedInHome } from './support/signedInHome';

/**
 * Shared by the download and by the path given to the page, which must point to the same file.
 */
const FOLDER = '/support/downloaded_content/7';
const playerPage = (page: Page) => page.getByTestId('player-page');
// Resolves once the page's bloc has provisioned the content, its download check included.
const publish = (page: Page, id: string) => hook(page, 'legacyPage', 'publishProvision', id);

/** Stores the report PDF as a download of content 103 and opens the player page on it, as My downloads does. */
async function openStoredPdf(page: Page, standIn: StandInHandle): Promise<void> {
  // The file must be on disk before the page opens, as the page is given its local path. The page
  // then starts in the offline layout, without the expandable card.
  expect(await hook<boolean>(page, 'downloads', 'download', `${standIn.url}/content-api/media/report-10.pdf`, '103.pdf', FOLDER)).toBe(true);
  await hook(page, 'legacyPage', 'openStored', { contentId: '103', type: 'document', title: 'Code of conduct', provider: 'dalvo_pdf', format: 'pdf', localPath: `${FOLDER}/103.pdf` });
  await expect(playerPage(page)).toHaveAttribute('data-layout', 'offline');
}

test.describe('the next content on the same first-generation player page', () => {
  test('a downloaded PDF then an archive: the archive, which cannot be downloaded, shows no download button', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    // Publishing the same content that is already open moves the page from the offline layout to
    // the expandable one, where the download button lives.
    await publish(page, '103');
    await expect(playerPage(page)).toHaveAttribute('data-layout', 'expandable');
    const download = page.getByRole('button', { name: 'Download for offline use' });
    await expect(download).toBeVisible();
    // This grey is the icon's colour before a download. Any other colour means that the stored
    // copy was recognised, which is the state that must not carry over.
    await expect(download.locator('span')).not.toHaveCSS('color', 'rgb(141, 160, 190)');

    await publish(page, '104');
    await expect(page.getByRole('heading', { name: 'Brand assets pack' })).toBeVisible();
    // The heading and the Like button show that the new card is drawn, so the missing download
    // button is not just a page still loading.
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await expect(download).toHaveCount(0);
  });

  test('an image then a SCORM module: neither shows a download button', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    await publish(page, '103');
    const download = page.getByRole('button', { name: 'Download for offline use' });
    await expect(download).toBeVisible();
    await publish(page, '106');
    await expect(page.getByRole('heading', { name: 'Safety poster' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await expect(download).toHaveCount(0);
    // A second change on the same page, from image to module, checks that the button does not come
    // back later in the sequence.
    await publish(page, '107');
    await expect(page.getByRole('heading', { name: 'Interactive module' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await expect(download).toHaveCount(0);
  });
});
