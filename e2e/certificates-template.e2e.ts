// A certificate's template screen, tried as a new user would: the certificate's own document in the PDF viewer,
// its download under the template's name, a document that fails once and comes back with a pull, a template that
// cannot be had, and the toolbar's back.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const TEMPLATE = '/mission-api/certificate-templates/tpl-7';
const DOCUMENT = '/mission-api/certificates/c-1/document';

type Held = { kind?: string; name?: string; at?: string; params?: Record<string, unknown> };

/**
 * Opens the screen by its route name over the signed-in home. The arguments are passed on as
 * given, so a test can leave out the certificate id.
 */
async function viewCertificate(page: Page, args: Record<string, string>) {
  await openSignedInHome(page);
  await hook(page, 'platform', 'pushNamed', 'viewCertificate', args);
  await expect(page.getByTestId('view-certificate')).toBeVisible();
}

/** A finger pulled down from the top of the error view and let go. */
async function pullToRefresh(page: Page) {
  // The gesture is sent to the first direct child of the error view, not to the view itself.
  const area = page.getByTestId('certificate-error').locator(':scope > div').first();
  await area.evaluate((el) => {
    // Touch needs an identifier and a target; the same identifier throughout makes the three
    // events one finger.
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(150)], bubbles: true }));
    // From 150 to 300 is a pull of 150 px downwards.
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(300)], bubbles: true }));
    // The list of touches is empty at the end because no finger is left on the screen.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

/**
 * Collects the screen's events from the page and from those already posted. The key joins name and
 * time, so a record found in both places counts once, while an opening and a closing at the same
 * moment stay two.
 */
async function certificateEvents(page: Page, standIn: StandInHandle): Promise<Held[]> {
  const held = (await page.evaluate(() => (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords())) as Held[];
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => ((e.body as { events?: Held[] } | null)?.events ?? []));
  const seen = new Map<string, Held>();
  for (const e of [...held, ...sunk]) if (e.kind === 'event' && /_view_certificate$/.test(e.name ?? '')) seen.set(`${e.name}@${e.at ?? ''}`, e);
  return [...seen.values()];
}

/**
 * Matches the viewer's "1 / 1"; the tests take it as the sign that the PDF has been drawn.
 */
const pageCounter = (page: Page) => page.getByText(/^\d+ \/ \d+$/);

test.describe('the certificate template screen', () => {
  test("shows the certificate's own PDF and downloads it as the template's name", async ({ page, standIn }) => {
    // The delay of 1.5 s keeps the loading view up long enough to be checked and pictured.
    standIn.fault({ path: DOCUMENT, delayMs: 1500 });
    await viewCertificate(page, { templateId: 'tpl-7', certificateId: 'c-1' });
    await expect(page.getByTestId('certificate-document-loading')).toBeVisible();
    await lookAt(page, 'certificates-template-loading');
    await expect(pageCounter(page)).toHaveText('1 / 1');
    await expect(page.getByRole('heading', { name: 'My certificates' })).toBeVisible();
    await lookAt(page, 'certificates-template');

    // Listening starts before the click and is awaited after it; begun later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download file' }).click();
    expect((await download).suggestedFilename()).toBe('Course certificate.pdf');
    await expect(page.getByText('Download finished. The file is in your Downloads folder.')).toBeVisible();

    const [template] = standIn.requests({ path: TEMPLATE });
    const [document] = standIn.requests({ path: DOCUMENT });
    // Only the type of the authorization is checked, so no token is written here; the next check
    // wants the document to be asked with the same one.
    expect([template?.headers['x-dalvo-api-version'], typeof template?.headers.authorization]).toEqual(['v2', 'string']);
    expect(document?.headers.authorization).toBe(template?.headers.authorization);
  });

  test('a document failing once shows the error view; a pull shows the PDF without asking the template again', async ({ page, standIn }) => {
    standIn.fault({ path: DOCUMENT, status: 500 });
    await viewCertificate(page, { templateId: 'tpl-7', certificateId: 'c-1' });
    await expect(page.getByTestId('certificate-error')).toContainText('We could not load this certificate.');
    // The template did arrive, so the download is still offered although the document failed.
    await expect(page.getByRole('button', { name: 'Download file' })).toBeVisible();
    await lookAt(page, 'certificates-template-document-error');

    await pullToRefresh(page);
    await expect(pageCounter(page)).toHaveText('1 / 1');
    // One template request and two for the document, the failed one and the one after the pull:
    // the pull repeats only what was lost.
    expect(standIn.requests({ path: TEMPLATE })).toHaveLength(1);
    expect(standIn.requests({ path: DOCUMENT })).toHaveLength(2);
  });

  test('an unknown template shows the error view, and a pull asks it again', async ({ page, standIn }) => {
    await viewCertificate(page, { templateId: 'tpl-404', certificateId: 'c-1' });
    await expect(page.getByTestId('certificate-error')).toContainText('We could not load this certificate.');
    // Without a template there is no download to offer, unlike after a failed document.
    await expect(page.getByRole('button', { name: 'Download file' })).toHaveCount(0);
    await lookAt(page, 'certificates-template-error');
    await pullToRefresh(page);
    // Polled because the second failure leaves the same error view, so nothing on the page tells
    // when the pull was answered.
    await expect.poll(() => standIn.requests({ path: '/mission-api/certificate-templates/tpl-404' }).length).toBe(2);
    // The prefix covers any certificate's document, so none was asked for while the template was
    // unknown.
    expect(standIn.requests({ prefix: '/mission-api/certificates/' })).toHaveLength(0);
  });

  test('without a certificate id the document is the error view, and nothing is fetched for it', async ({ page, standIn }) => {
    // The template is a known one here, so the error view comes from the missing certificate id
    // alone.
    await viewCertificate(page, { templateId: 'tpl-7' });
    await expect(page.getByTestId('certificate-error')).toBeVisible();
    expect(standIn.requests({ prefix: '/mission-api/certificates/' })).toHaveLength(0);
  });

  test('the toolbar back closes the screen and sends close_view_certificate with the template id', async ({ page, standIn }) => {
    await viewCertificate(page, { templateId: 'tpl-7', certificateId: 'c-1' });
    // Waits for the PDF, so that back is tapped on a fully opened screen.
    await expect(pageCounter(page)).toHaveText('1 / 1');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('view-certificate')).toHaveCount(0);
    // Polled, as the closing event may be recorded after the screen has gone. The exact list also
    // rules out a second opening or closing.
    await expect.poll(async () => (await certificateEvents(page, standIn)).map((e) => e.name)).toEqual(['open_view_certificate', 'close_view_certificate']);
    for (const e of await certificateEvents(page, standIn)) expect(e.params?.templateId).toBe('tpl-7');
  });
});
