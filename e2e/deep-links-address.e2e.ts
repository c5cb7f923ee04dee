// A link to the app opened as the browser's address (not as "?link="): the app starts below that path and opens
// the link's page.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { signInAna } from './support/signedInHome';

/** Opens the app at the path form of a link, signed in, and waits for the home page under the link. */
async function openAt(page: Page, path: string): Promise<void> {
  await signInAna(page);
  await page.goto(`${path}${path.includes('?') ? '&' : '?'}e2e=1`);
  await expect(page.getByTestId('root-tabs')).toBeAttached();
}

const cases: ReadonlyArray<{ name: string; path: string; opened: (page: Page, standIn: StandInHandle) => Promise<void> }> = [
  {
    name: 'a content',
    path: '/contents/101',
    opened: async (_page, standIn) => {
      await expect.poll(() => standIn.requests({ path: '/content-api/contents/101/provision' })[0]?.headers['x-dalvo-ref']).toBe('deep_link');
    },
  },
  {
    name: 'a space',
    path: '/spaces/7',
    opened: async (page) => {
      await expect(page.getByTestId('space-header')).toContainText('People');
    },
  },
  {
    name: 'a mission',
    path: '/missions/m1',
    opened: async (page) => {
      await expect(page.getByTestId('mission-page')).toBeVisible();
    },
  },
  {
    // The sheet's picture comes from the app's base too.
    name: 'a content without comments',
    path: '/contents/103',
    opened: async (page) => {
      await page.getByTestId('floating-bar').getByRole('button', { name: 'Comments' }).click();
      const empty = page.getByTestId('no-comments');
      await expect(empty).toContainText('No comments yet');
      await expect.poll(() => empty.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    },
  },
  {
    name: 'an attendance link',
    path: '/contents/190?attendance_code=ABC-DEFG-HIJ&live_class_id=lc-31',
    opened: async (page, standIn) => {
      await expect(page.getByTestId('toast')).toHaveText('Attendance confirmed!');
      const sent = standIn.requests({ path: '/content-api/live-courses/graphql' }).map((e) => e.body as { query: string; variables: Record<string, unknown> });
      expect(sent.filter((b) => b.query.includes('setUserAttendanceStatus')).map((b) => b.variables.attendance_code)).toEqual(['ABC-DEFG-HIJ']);
    },
  },
];

test.describe('a link opened as the address', () => {
  for (const { name, path, opened } of cases) {
    test(`${name} (${path.split('?')[0]}) starts the app and opens its page`, async ({ page, standIn }) => {
      await openAt(page, path);
      await opened(page, standIn);
      await expect(page.getByText('We could not start the app')).toHaveCount(0);
      // Every start-up file (environment, translations) came from the app's base, none from below the link's path.
      const below = `${path.split('/').slice(0, 2).join('/')}/assets/`;
      const misplaced = standIn.requests({ prefix: below }).filter((e) => /\/assets\/(environment|i18n)\//.test(e.path));
      expect(misplaced.map((e) => e.path)).toEqual([]);
    });
  }
});
