/*
 * Opens a series of contents in one signed-in page and checks that each lands on its expected
 * road, with one provision request per content. Opened pages stay in the document beneath the
 * newest one, so checks look at the last match, or count the matches where the pages underneath
 * matter. A second test watches the tracking requests while the page is made to look hidden and
 * then visible again.
 */
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { hook, openSignedInHome } from './support/signedInHome';

const openLegacy = (page: Page, id: string) => hook<void>(page, 'legacyPlayer', 'openContent', id);
const playerArea = (page: Page) => page.locator('main section[data-road]').last();

/**
 * The order matters twice. The contents open in this order and the provision requests must match
 * it, and the PDF check expects three pages because 103 is third. An entry placed before 103
 * changes that count.
 */
const ROADS: ReadonlyArray<readonly [string, string]> = [
  ['101', 'audio'],
  ['102', 'link'],
  ['103', 'pdf'],
  ['104', 'link'],
  ['106', 'image'],
  ['107', 'scorm'],
  ['108', 'link'],
  ['109', 'link'],
  ['110', 'link'],
  ['111', 'link'],
  ['112', 'activity'],
  ['114', 'html'],
  ['115', 'video'],
  ['116', 'youtube'],
];

/** What a landed player shows once it is up, by content id; the other roads show their placeholder or their own player. */
const SHOWN: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  '101': (page) => expect(page.getByTestId('audio-duration').last()).toHaveText('0:30', { timeout: 15_000 }),
  '103': (page) => expect(page.getByText(/^\d+ \/ 10$/).last()).toHaveText('1 / 10', { timeout: 15_000 }),
  '106': (page) => expect(page.getByRole('img', { name: 'Safety poster' }).last()).toBeVisible(),
  '114': (page) => expect(page.getByRole('heading', { name: 'Welcome' }).last()).toBeVisible(),
};

test.describe('the first-generation player area', () => {
  test('each fixture content shows its player or a labelled placeholder, from one provision request', async ({ page, standIn }) => {
    await openSignedInHome(page);
    let placeholderSeen = false;
    for (const [id, road] of ROADS) {
      await openLegacy(page, id);
      await expect(playerArea(page)).toHaveAttribute('data-road', road);
      // Ids without an entry in `SHOWN` are skipped by the optional call; for them the `data-road`
      // check has to do.
      await SHOWN[id]?.(page);
      if (id === '103') {
        // Every page opened so far shows the PDF: its viewers share one download rather than race on one file.
        await expect(page.locator('main section[data-road="pdf"]')).toHaveCount(3);
        // The three counters belong to the pages opened for 101, 102 and 103. Waiting for all of
        // them first gives each viewer time to ask for the file before the requests are counted.
        await expect(page.getByText(/^1 \/ 10$/)).toHaveCount(3, { timeout: 15_000 });
        expect(standIn.requests({ path: '/content-api/media/report-10.pdf', method: 'GET' })).toHaveLength(1);
      }
      // The first road still without its player shows the placeholder; a road of a landed player shows that player.
      if (!placeholderSeen && (await playerArea(page).getByText('This player is not available in this version yet.').isVisible())) {
        placeholderSeen = true;
        await lookAt(page, 'legacy-player-placeholder');
      }
    }
    const provisions = standIn.requests({ method: 'GET' }).filter((r) => /\/contents\/\d+\/provision$/.test(r.path));
    // Comparing the whole list checks order and number together: a repeated or missing provision
    // request makes the lists differ.
    expect(provisions.map((r) => r.path.match(/(\d+)\/provision$/)![1])).toEqual(ROADS.map(([id]) => id));
    expect(provisions.every((r) => r.headers['x-dalvo-ref'] === 'activity')).toBe(true);
  });

  test('heartbeats come every 3 s while the page is visible and stop while it is hidden', async ({ page, standIn }) => {
    await openSignedInHome(page);
    await openLegacy(page, '115');
    await expect(playerArea(page)).toHaveAttribute('data-road', 'video');
    const tracks = () => standIn.requests({ path: '/segment/v1/track', method: 'POST' });
    // Two beats 3 s apart fit into 8 s even if the first one comes only after a full interval.
    await expect.poll(() => tracks().length, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    const properties = tracks()[0]!.body as { properties: Record<string, unknown> };
    expect(properties.properties).toMatchObject({ content_id: '115', provisioning_id: 'prov-115', navigation_entry_point: 'offline', interval: 3000 });

    await page.evaluate(() => {
      // An own property on `document` hides the inherited getter. It must be configurable, or the
      // second definition further down would throw. Redefining it fires no event, so the test
      // dispatches `visibilitychange` itself.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const whileHidden = tracks().length;
    await page.waitForTimeout(4000);
    // One beat may already be on its way when the page turns hidden, so a single extra request is
    // tolerated here.
    expect(tracks().length - whileHidden).toBeLessThanOrEqual(1);
    const settled = tracks().length;
    await page.waitForTimeout(3500);
    // The wait of 3.5 s is longer than one interval, so a timer still running would have added a
    // request. After the settling time above, the count must not move at all.
    expect(tracks().length).toBe(settled);

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => tracks().length, { timeout: 5000 }).toBeGreaterThan(settled);
  });
});
