import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, hook, openSignedInHome } from './support/signedInHome';

const openExpandable = (page: Page, id: string) => hook<void>(page, 'legacyExpandable', 'openExpandable', id);

/** A SCORM module with an enabled certificate, which the mission service names. */
function addScormWithCertificate(standIn: StandInHandle): void {
  // The new module is a copy of content 107 with its own id, media and certificate preference, so
  // fields that the tests don't care about keep realistic values.
  const contents = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
  const base = contents.contents['107']!;
  standIn.setFixture('contents', {
    ...contents,
    contents: {
      ...contents.contents,
      '140': {
        ...base,
        id: 140,
        name: 'Forklift safety module',
        description: 'A SCORM module with a certificate.',
        creator: { name: 'marina.duarte.safety.coordinator@lumoria.test', id: 501, avatar: null },
        media: { provider: 'scorm_cloud', secure: true, embeddable: true, source: `${standIn.url}/content-api/media/article.html` },
        preferences: { certificate: { enabled: true, template_id: 'tpl-140' } },
      },
    },
  });
  // The certificate lives in a second fixture, keyed by the same content id. Both entries must use
  // 140 to belong together.
  const certificates = standIn.fixture<{ contentCertificates: Record<string, string> }>('certificates');
  standIn.setFixture('certificates', { ...certificates, contentCertificates: { ...certificates.contentCertificates, '140': 'cc-140' } });
}

/** Stores the content's consumption document with every chunk completed, as a consumed content has it. */
async function markConsumed(page: Page, standIn: StandInHandle, contentId: string): Promise<void> {
  // The document key joins user and content: user 7 and content 103 give 7_103.
  const url = `${standIn.url}/local/documents/companies/42/consumes/7_${contentId}`;
  // The app creates this document after the content opens, so the read below has to wait until it
  // exists.
  await expect.poll(async () => (await page.request.get(url)).status()).toBe(200);
  const { data } = (await (await page.request.get(url)).json()) as { data: { chunks: { completed_at: number | null }[] } };
  const now = Date.now();
  // The whole document is sent back with just the chunks changed, which keeps its other fields. A
  // chunk that already has a completion time keeps it; the others all get the same moment.
  await page.request.put(url, { data: { data: { ...data, chunks: data.chunks.map((c) => ({ ...c, completed_at: c.completed_at ?? now })) } } });
}

test.describe('the expandable layout of the first-generation player', () => {
  test('a SCORM certificate is grey until the platform says completed, then the congratulations come once', async ({ page, standIn }) => {
    addScormWithCertificate(standIn);
    // An init script runs before the page's own scripts on each navigation, so it must be added
    // before signing in. It records the addresses passed to window.open instead of opening them.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        // Browsers return null from window.open when a popup is blocked, so an object is returned
        // to stand for an opened window.
        return {};
      }) as typeof window.open;
    });
    // Installed before the app loads, so that its timers run on the controlled clock and the 15
    // second waits can be skipped.
    await page.clock.install();
    await openSignedInHome(page);
    await openExpandable(page, '140');
    const certificate = page.getByRole('button', { name: 'Certificate' });
    await expect(page.getByRole('heading', { name: 'Forklift safety module' })).toBeVisible();
    await expect(certificate).toBeDisabled();
    await lookAt(page, 'legacy-player-expandable-certificate-grey');

    await page.getByRole('button', { name: 'Content information' }).click();
    await expect(page.getByTestId('title-content')).toContainText('marina.duarte.safety.coordinator@lumoria.test');
    await lookAt(page, 'legacy-player-expandable-information');
    // The same button closes the bubble again, which is why it is pressed twice in this test.
    await page.getByRole('button', { name: 'Content information' }).click();
    await expect(page.getByTestId('title-content')).toHaveCount(0);

    // This jump comes before the module is completed, so a check for completion made now must
    // leave the button disabled. The short wait that follows runs in real time and lets an answer
    // arrive.
    await page.clock.fastForward(15_100);
    await page.waitForTimeout(300);
    await expect(certificate).toBeDisabled();
    // Marks the module completed for user 7 on the server alone. The page learns of it only after
    // the next jump of the clock.
    await page.request.post(`${standIn.url}/__test/player/completed`, { data: { userId: 7, contentId: '140' } });
    await page.clock.fastForward(15_100);
    await expect(certificate).toBeEnabled();

    await certificate.click();
    const dialog = page.getByTestId('default-alert-dialog');
    await expect(dialog.getByRole('heading', { name: 'Your certificate is ready!' })).toBeVisible();
    await expect(dialog.locator('img[src$="congratulations.svg"]')).toBeVisible();
    await lookAt(page, 'legacy-player-expandable-congratulations');
    // View leads on to a second dialog with the same test id, so the dialog is looked up again
    // below by its own button.
    await dialog.getByRole('button', { name: 'View' }).click();
    // The certificate opener's own dialog, then the preview.
    await page.getByTestId('default-alert-dialog').getByRole('button', { name: 'Open certificate' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(1);
    const first = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]!);
    // The certificate id combines company 42, content 140 and user 7.
    expect(first).toContain('id=42_140_7');
    // The first dialog must be gone before the second press, or the check after that press could
    // match the old one.
    await expect(page.getByTestId('default-alert-dialog')).toHaveCount(0);

    // The second press skips the congratulations: only the opener's dialog, without the view button.
    await certificate.click();
    await expect(page.getByTestId('default-alert-dialog')).toBeVisible();
    // The View button belongs to the congratulations, so its absence tells the two dialogs apart.
    await expect(page.getByRole('button', { name: 'View' })).toHaveCount(0);
    await page.getByTestId('default-alert-dialog').getByRole('button', { name: 'Open certificate' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(2);
  });

  test('leaving a consumed content with "app_review" on shows the review, and 4 stars store "hasReview"', async ({ page, standIn }) => {
    const remote = standIn.fixture<Record<string, unknown>>('remote-config');
    // The remote value is the string 'true', not a boolean. The other values are copied, so just
    // this switch changes.
    standIn.setFixture('remote-config', { ...remote, values: { ...(remote.values as Record<string, unknown>), app_review: 'true' } });
    await openSignedInHome(page);
    await openExpandable(page, '103');
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
    // Marked while the content is open, once its document exists. The content is then left and
    // opened again, so that the next visit starts out already consumed.
    await markConsumed(page, standIn, '103');
    await page.getByRole('button', { name: /back/i }).first().click();
    await expect(page.getByTestId('expandable-harness')).toHaveCount(0);

    await openExpandable(page, '103');
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
    // The download button appears late, after the content's document and record are in, so waiting
    // for it means the back press finds the page ready to decide.
    await expect(page.getByRole('button', { name: 'Download for offline use' })).toBeVisible();
    await page.getByRole('button', { name: /back/i }).first().click();
    const prompt = page.getByTestId('app-review');
    await expect(prompt).toBeVisible();
    await lookAt(page, 'legacy-player-expandable-app-review');
    await prompt.getByRole('radio', { name: '4 stars' }).click();
    await prompt.getByRole('button', { name: 'Send feedback' }).click();
    await expect(page.getByTestId('app-review-thanks')).toBeVisible();
    // Sending the feedback also completes the exit: the player is gone without another back press.
    await expect(page.getByTestId('expandable-harness')).toHaveCount(0);
    const stored = await page.evaluate(() =>
      (window as unknown as { __lumoriaTest: { platform: { preferences: { getString(k: string): Promise<string | null> } } } }).__lumoriaTest.platform.preferences.getString('hasReview'),
    );
    // With nothing stored, the fallback parses to null and the match fails, so a missing
    // preference cannot pass.
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ rating: 4 });
  });

  test('two quick presses of the back arrow on a consumed content offer the review once', async ({ page, standIn }) => {
    const remote = standIn.fixture<Record<string, unknown>>('remote-config');
    standIn.setFixture('remote-config', { ...remote, values: { ...(remote.values as Record<string, unknown>), app_review: 'true' } });
    await openSignedInHome(page);
    await openExpandable(page, '103');
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
    await markConsumed(page, standIn, '103');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('expandable-harness')).toHaveCount(0);

    await openExpandable(page, '103');
    await expect(page.getByText(/^\d+ \/ 10$/)).toHaveText('1 / 10');
    await expect(page.getByRole('button', { name: 'Download for offline use' })).toBeVisible();
    // A double click delivers the second press before the first has finished deciding whether to
    // offer the review.
    await page.getByRole('button', { name: 'Back', exact: true }).dblclick();
    // Using first() keeps this wait from failing on two matches; the count below is what judges
    // duplicates.
    await expect(page.getByTestId('app-review').first()).toBeVisible();
    // Both presses have had the time to decide.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('app-review')).toHaveCount(1);
  });

  test('a tap on the comments tab opens the card and logs "open_comment"', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openExpandable(page, '103');
    await page.getByRole('tab', { name: 'Comments' }).click();
    await expect(page.getByTestId('expandable-card')).toHaveAttribute('data-expanded', 'true');
    // Filtering on both prefixes and comparing the full list proves that one event was logged and
    // that no activity event came with it.
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).filter((n) => n.startsWith('open_comment') || n.startsWith('open_activity'))).toEqual(['open_comment']);
  });

  test('a content with questions has the activity tab first, and its tap logs "open_activity"', async ({ page, standIn }) => {
    const contents = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    // Content 142 is the PDF of 103 with questions switched on, so the tabs differ for that reason
    // alone.
    standIn.setFixture('contents', { ...contents, contents: { ...contents.contents, '142': { ...contents.contents['103']!, id: 142, name: 'Quiz handbook', has_questions: true } } });
    await openSignedInHome(page);
    await openExpandable(page, '142');
    // The list form checks order as well as presence: Activity has to come before Comments.
    await expect(page.getByRole('tab')).toHaveText(['Activity', 'Comments']);
    await page.getByRole('tab', { name: 'Activity' }).click();
    await expect(page.getByTestId('expandable-card')).toHaveAttribute('data-expanded', 'true');
    await expect.poll(async () => (await analyticsEventNames(page, standIn)).filter((n) => n.startsWith('open_comment') || n.startsWith('open_activity'))).toEqual(['open_activity']);
    await expect.poll(async () => Math.round((await page.getByTestId('expandable-card').boundingBox())!.y)).toBe(56);
    await lookAt(page, 'legacy-player-expandable-activity-tab');
  });

  test('a long description with an unbroken address wraps in the bubble, which the keyboard can scroll', async ({ page, standIn }) => {
    const contents = standIn.fixture<{ contents: Record<string, Record<string, unknown>> }>('contents');
    // Repeating 8 characters 30 times gives 240 with no space or hyphen to break at, which would
    // widen the bubble if it did not break inside words.
    const address = `https://intranet.lumoria.test/policies/conduct.pdf?signature=${'a1B2c3D4'.repeat(30)}`;
    // Twenty copies of a 58-character sentence make 1160 characters before the address, enough to
    // overflow the bubble's height.
    const description = `${'Read the whole policy before signing the form at the end. '.repeat(20)}${address}`;
    standIn.setFixture('contents', { ...contents, contents: { ...contents.contents, '103': { ...contents.contents['103']!, description } } });
    await openSignedInHome(page);
    await openExpandable(page, '103');
    await page.getByRole('button', { name: 'Content information' }).click();
    const bubble = page.getByTestId('title-content');
    await expect(bubble).toContainText(address);
    // The content may be no wider than the visible box, so nothing scrolls sideways.
    expect(await bubble.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    // The End key scrolls the element that has focus, so the bubble itself must be able to take
    // it.
    await bubble.focus();
    await page.keyboard.press('End');
    await expect.poll(() => bubble.evaluate((b) => b.scrollTop)).toBeGreaterThan(0);
    await lookAt(page, 'legacy-player-expandable-long-description');
  });

  test('the download button reports with snack bars', async ({ page }) => {
    await openSignedInHome(page);
    await openExpandable(page, '103');
    const button = page.getByRole('button', { name: 'Download for offline use' });
    await button.click();
    // The message names the file by title and format, and is looked for first because the
    // finishing message follows it.
    await expect(page.getByText('Downloading Code of conduct.pdf...')).toBeVisible();
    await expect(page.getByText('Download finished. You will find it in My downloads.')).toBeVisible();
    await lookAt(page, 'legacy-player-expandable-downloaded');
  });
});
