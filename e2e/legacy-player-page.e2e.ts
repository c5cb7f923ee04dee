import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const FOLDER = '/support/downloaded_content/7';
const playerPage = (page: Page) => page.getByTestId('player-page');
/**
 * One entry is added for each page that has closed with a result, so an empty list means that no
 * page has returned yet.
 */
const percents = (page: Page) => hook<number[]>(page, 'legacyPage', 'percents');

/** Stores the report PDF as a download of content 103 and opens the player page on it, as My downloads does. */
async function openStoredPdf(page: Page, standIn: StandInHandle): Promise<void> {
  expect(await hook<boolean>(page, 'downloads', 'download', `${standIn.url}/content-api/media/report-10.pdf`, '103.pdf', FOLDER)).toBe(true);
  await hook(page, 'legacyPage', 'openStored', {
    contentId: '103',
    type: 'document',
    title: 'Code of conduct',
    provider: 'dalvo_pdf',
    format: 'pdf',
    localPath: `${FOLDER}/103.pdf`,
  });
  await expect(playerPage(page)).toHaveAttribute('data-layout', 'offline');
  // Waits for the PDF's first page, so that tests act on a loaded document and not just on an open
  // layout.
  await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
}

function addContent(standIn: StandInHandle, id: string, base: string, changes: Record<string, unknown>): void {
  const fixture = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
  // Copies the base content under a new id. The changes are spread last and so win over the copied
  // fields. A base id that does not exist would spread to nothing, leaving just the id and the
  // changes.
  standIn.setFixture('contents', { ...fixture, contents: { ...fixture.contents, [id]: { ...fixture.contents[base]!, id: Number(id), ...changes } } });
}

test.describe('the first-generation player page', () => {
  test('a stored PDF opens in the offline layout, and the system back returns its percent at once', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    await lookAt(page, 'legacy-player-page-offline');
    await page.goBack();
    await expect(playerPage(page)).toHaveCount(0);
    // The document was left on its first page, and the result is 0. The list holds exactly one
    // entry, so the page returned once.
    await expect.poll(() => percents(page)).toEqual([0]);
    await expect(page.getByTestId('root-tabs')).toBeVisible();
  });

  test("a page opened after another never draws the other one's player, not even for a moment", async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    await page.goBack();
    await expect(playerPage(page)).toHaveCount(0);

    // Every player area the next page draws, however briefly.
    await page.evaluate(() => {
      // The record starts after the first page has closed, so the PDF it drew is not counted
      // against the next page.
      const w = window as unknown as { __roads: string[] };
      w.__roads = [];
      new MutationObserver((records) => {
        // An added node is reported only as the root of what was inserted, so its descendants are
        // searched too. This catches a player area that is drawn and removed again before a normal
        // check could see it.
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element) for (const area of [node, ...node.querySelectorAll('[data-road]')]) if (area.getAttribute('data-road')) w.__roads.push(area.getAttribute('data-road')!);
      }).observe(document.body, { childList: true, subtree: true });
    });
    expect(await hook<boolean>(page, 'downloads', 'download', `${standIn.url}/content-api/media/thumb.png`, '106.png', FOLDER)).toBe(true);
    await hook(page, 'legacyPage', 'openStored', { contentId: '106', type: 'image', title: 'Safety poster', provider: 's3', format: 'png', localPath: `${FOLDER}/106.png` });
    await expect(playerPage(page)).toHaveAttribute('data-layout', 'offline');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __roads: string[] }).__roads)).toContain('image');
    // Checked after the image area has been recorded, so an empty list cannot pass as proof that
    // no PDF was drawn.
    expect(await page.evaluate(() => (window as unknown as { __roads: string[] }).__roads)).not.toContain('pdf');
  });

  test('a YouTube provision turned to landscape plays full screen, and a tap shows its bar', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    // Landscape is tested from a provision, so the page first has to leave the offline layout.
    await hook(page, 'legacyPage', 'publishProvision', '116');
    await expect(playerPage(page)).toHaveAttribute('data-layout', 'expandable');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(playerPage(page)).toHaveAttribute('data-layout', 'landscape');
    const player = page.getByTestId('full-screen-player');
    await expect(player).toHaveAttribute('data-full-screen', 'true');
    // In full screen the title is hidden along with the bar; the tap below brings a heading back.
    await expect(page.getByRole('heading', { name: 'Keynote on YouTube' })).toHaveCount(0);
    // Close to the centre of the 844x390 screen, so the tap lands on the player.
    await page.mouse.click(420, 200);
    await expect(player).toHaveAttribute('data-full-screen', 'false');
    await expect(player.getByRole('heading')).toBeVisible();
    await lookAt(page, 'legacy-player-page-landscape');
    // Turning upright must bring back the expandable layout, even though the bar was left showing.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(playerPage(page)).toHaveAttribute('data-layout', 'expandable');
  });

  test('a SCORM provision with an unanswered form offers it on the first back once completed, and leaves on the second', async ({ page, standIn }) => {
    // Content 141 is a copy of module 107 with a form not yet answered; both that form and the
    // completion are needed for the offer on leaving.
    addContent(standIn, '141', '107', {
      name: 'Hazard module',
      media: { provider: 'scorm_cloud', secure: true, embeddable: true, source: `${standIn.url}/content-api/media/article.html` },
      feedback_form: { id: 'f1', answered: false },
    });
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    await hook(page, 'legacyPage', 'publishProvision', '141');
    await expect(playerPage(page)).toHaveAttribute('data-layout', 'expandable');
    await expect(page.getByRole('heading', { name: 'Hazard module' })).toBeVisible();
    // The page's heartbeat goes on for the content now shown.
    const beats = () => standIn.requests({ path: '/segment/v1/track', method: 'POST' }).filter((r) => JSON.stringify(r.body).includes('scorm_cloud'));
    // Only requests that mention the module's provider count, so beats sent for the PDF shown
    // first cannot satisfy this.
    await expect.poll(() => beats().length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Completion is recorded on the server before the back press, because leaving is when the page
    // asks for it.
    await page.request.post(`${standIn.url}/__test/player/completed`, { data: { userId: 7, contentId: '141' } });

    await page.getByRole('button', { name: /back/i }).first().click();
    const form = page.getByTestId('feedback-dialog');
    await expect(form).toBeVisible();
    await lookAt(page, 'legacy-player-page-feedback-form');
    await form.getByTestId('feedback-dialog-close').click();
    await expect(form).toHaveCount(0);
    // Closing the form does not leave the page; that takes the second back press.
    await expect(playerPage(page)).toBeVisible();

    await page.getByRole('button', { name: /back/i }).first().click();
    await expect(playerPage(page)).toHaveCount(0);
    // Two back presses must still give a single result. The percent itself is left open here.
    await expect.poll(() => percents(page)).toHaveLength(1);
  });

  test('two quick system backs on a completed SCORM with an unanswered form offer it and stay on the page', async ({ page, standIn }) => {
    addContent(standIn, '141', '107', {
      name: 'Hazard module',
      media: { provider: 'scorm_cloud', secure: true, embeddable: true, source: `${standIn.url}/content-api/media/article.html` },
      feedback_form: { id: 'f1', answered: false },
    });
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    await hook(page, 'legacyPage', 'publishProvision', '141');
    await expect(page.getByRole('heading', { name: 'Hazard module' })).toBeVisible();
    await page.request.post(`${standIn.url}/__test/player/completed`, { data: { userId: 7, contentId: '141' } });

    // The second back comes while the first is still asking whether the module was completed.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __lumoriaTest: { platform: { back(): Promise<boolean> } } }).__lumoriaTest.platform;
      // Neither call is awaited, so the second starts before the first has settled. Awaiting them
      // would turn this into two separate backs, and the second could leave.
      void hooks.back();
      void hooks.back();
    });
    await expect(page.getByTestId('feedback-dialog')).toBeVisible();
    await expect(playerPage(page)).toBeVisible();
    // An empty list confirms that neither back closed the page behind the dialog.
    expect(await percents(page)).toEqual([]);
  });

  test('a like the platform refuses is taken back, and a readable toast says so', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    await hook(page, 'legacyPage', 'publishProvision', '103');
    await expect(playerPage(page)).toHaveAttribute('data-layout', 'expandable');
    // Set after the page has loaded and before the press, so just the like is refused.
    standIn.fault({ method: 'POST', path: '/workspace-api/workspace/v2/contents/103/like', status: 500 });
    const like = page.getByRole('button', { name: 'Like', exact: true });
    await like.click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    // Read after the toast, when the refusal has been handled: the icon must be back to the grey
    // of an inactive button.
    await expect(like.locator('span')).toHaveCSS('color', 'rgb(141, 160, 190)');
    await lookAt(page, 'legacy-player-page-like-refused');
  });

  test('an error response shows the error page, whose go-back returns 0', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openStoredPdf(page, standIn);
    // The fault must be in place before publishing, since that is when the provision is requested.
    standIn.fault({ path: '/workspace-api/workspace/v3/contents/103/provision', status: 500 });
    await hook(page, 'legacyPage', 'publishProvision', '103');
    await expect(page.getByText('We could not open this content.')).toBeVisible();
    await lookAt(page, 'legacy-player-page-error');
    await page.getByRole('button', { name: /go back/i }).first().click();
    await expect(playerPage(page)).toHaveCount(0);
    // The go-back button on the error page also returns a result, so the opener gets 0 and not
    // nothing.
    await expect.poll(() => percents(page)).toEqual([0]);
  });
});
