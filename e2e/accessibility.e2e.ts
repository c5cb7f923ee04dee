// Every screen a user can reach, in its loading, empty, error and offline states where it has them, checked by
// axe-core against WCAG 2.0, 2.1 and 2.2, A and AA. A failure names the screen, the rule and the nodes.
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { accessibilityViolations, keepScreenshot } from './support/look';
import { openLoginPage } from './support/signIn';
import { hook, openSignedInHome, signInAna } from './support/signedInHome';

/**
 * Brings a page from its start to the state to be checked. It should return only when that state
 * shows, because the screenshot and the check follow it.
 */
type Step = (page: Page, standIn: StandInHandle) => Promise<void>;

interface Screen {
  readonly name: string;
  readonly open: Step;
  /** The state looked at is itself a loading one: its spinner stays. */
  readonly loading?: boolean;
}

/**
 * Goes through the app's test hook on `window`, so a page of the app must already be loaded; the
 * steps open the signed-in home first.
 */
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

/**
 * Takes the first match because a test id may occur many times, as with cards in a list, and an
 * assertion on several elements would fail.
 */
const visible = (page: Page, testId: string) => expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 15_000 });

/** A content opened by its link from the signed-in home, once its player shows `testId`. */
const content = (id: string, testId: string): Step => async (page, standIn) => {
  // The order matters: the link is handed to the running app, so the home must be up before it is
  // opened.
  await openSignedInHome(page);
  await openLink(page, `${standIn.url}/contents/${id}`);
  await visible(page, testId);
};

/** A named route pushed over the signed-in home, once `testId` shows. */
/** A pushed page, once its own `testId` shows (the home beneath it is hidden once the page is in). */
const route = (name: string, testId: string, args?: unknown): Step => async (page) => {
  await openSignedInHome(page);
  await hook(page, 'platform', 'pushNamed', name, args);
  await visible(page, testId);
};

/**
 * The tab is looked up inside the bottom bar, so another tab on the page with a similar label is
 * not clicked by mistake.
 */
const tab = (label: RegExp, testId: string): Step => async (page) => {
  await openSignedInHome(page);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: label }).click();
  await visible(page, testId);
};

const { info_alert: INFO_ALERTS } = JSON.parse(readFileSync(new URL('../dev-platform/fixtures/info-alerts.json', import.meta.url), 'utf8')) as { info_alert: unknown };

/**
 * Ends on the search overview with nothing typed; the search results screen starts from here.
 */
const openSearch = async (page: Page) => {
  await openSignedInHome(page);
  await page.getByRole('button', { name: 'Open search' }).first().click();
  await visible(page, 'search-old-home');
};

/**
 * Opens the details of whichever game is listed first, so it needs at least one game in the
 * fixtures but no certain id.
 */
const firstGame = async (page: Page) => {
  await openSignedInHome(page);
  await page.getByTestId('bottom-bar').getByRole('tab', { name: /Games/ }).click();
  await page.getByTestId('game-card').first().click();
  await visible(page, 'game-details-page');
};

/** No spinner in view: a list's load-more spinner further down does not count. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="progressbar"]')].every((el) => {
        // A spinner counts as gone when it has no size or lies wholly outside the window. In a
        // window 800 high, one whose top is at 900 is ignored, and one at 790 still holds the
        // check back. With no spinner on the page `every` is true at once.
        const r = el.getBoundingClientRect();
        return r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
      }),
    undefined,
    { timeout: 15_000 },
  );

/**
 * Each entry becomes one test, named after it, so a new screen is covered by adding it here. The
 * names should stay distinct, as they also give the screenshot names.
 */
const SCREENS: Screen[] = [
  // Sign-in
  { name: 'company selection', open: async (page) => (await page.goto('/?e2e=1'), await visible(page, 'company-domain')) },
  {
    name: 'company selection, unknown company',
    // The dialog is the state to check, so the step ends when it shows and leaves it open.
    open: async (page) => {
      await page.goto('/?e2e=1');
      await page.getByTestId('company-domain').fill('nobody.example');
      await page.getByTestId('tap-company-login').click();
      await visible(page, 'default-alert-dialog');
    },
  },
  { name: 'login page', open: (page) => openLoginPage(page) },
  {
    name: 'sign-up',
    open: async (page) => {
      await openLoginPage(page, 'northwind.learning.test');
      await page.getByText('Sign up', { exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    },
  },
  {
    name: 'recover password',
    open: async (page) => {
      await openLoginPage(page);
      await page.getByRole('button', { name: /forgot/i }).first().click();
      await visible(page, 'recover-send');
    },
  },
  {
    name: 'login page, wrong password',
    // Waits for the alert that the refused password brings up; without that wait the check could
    // look at the plain login page, which has an entry of its own.
    open: async (page) => {
      await openLoginPage(page);
      await page.getByTestId('input-login-email').fill('ana@lumoria.test');
      await page.getByTestId('input-login-password').fill('not-her-password');
      await page.getByTestId('tap-login').click();
      await expect(page.getByRole('alert').first()).toBeVisible();
    },
  },
  // Signed in: tabs and the route table
  { name: 'home', open: async (page) => (await openSignedInHome(page), await expect(page.getByTestId('root-tabs')).toBeVisible()) },
  { name: 'notifications', open: route('notification', 'notification-card', { onMore: true }) },
  { name: 'spaces', open: route('spaceList', 'space-list-home') },
  { name: 'bookmarks', open: route('bookmark', 'bookmark-page') },
  { name: 'my downloads, empty', open: route('content_offline', 'my-downloads') },
  { name: 'my certificates', open: route('myCertificates', 'certificate-card') },
  { name: 'change password', open: route('changePassword', 'change-password-page') },
  { name: 'games', open: tab(/Games/, 'game-card') },
  {
    name: 'pending tasks',
    open: async (page) => {
      await openSignedInHome(page);
      await hook(page, 'missions', 'openPendingTasks');
      await visible(page, 'pending-tasks-page');
    },
  },
  {
    name: 'mission',
    open: async (page) => {
      await openSignedInHome(page);
      await hook(page, 'missions', 'open', 'm1');
      await visible(page, 'mission-header');
    },
  },
  { name: 'search overview', open: openSearch },
  {
    name: 'search results',
    // Waits for `data-page` to be 0, the mark that the first page of results is there, and not
    // merely for the field to be filled.
    open: async (page) => {
      await openSearch(page);
      const field = page.getByTestId('search-field');
      await field.fill('safety');
      await field.press('Enter');
      await expect(page.getByTestId('search-pages')).toHaveAttribute('data-page', '0');
    },
  },
  { name: 'game details and ranking', open: firstGame },
  {
    name: 'games, finished games',
    // The first card is awaited before the last is looked up, so that "last" is taken from a list
    // that has been drawn. Scrolling then brings the end of the list into view for the screenshot.
    open: async (page) => {
      await openSignedInHome(page);
      await page.getByTestId('bottom-bar').getByRole('tab', { name: /Games/ }).click();
      const cards = page.getByTestId('game-card');
      await expect(cards.first()).toBeVisible();
      await cards.last().scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'class filters with the date picker',
    open: async (page, standIn) => {
      await content('109', 'class-card')(page, standIn);
      await page.getByRole('button', { name: 'Filters' }).click();
      await visible(page, 'class-filters');
      await page.getByTestId('class-filter-from').click();
      await expect(page.getByRole('grid').first()).toBeVisible();
    },
  },
  {
    name: 'first-generation player, card open',
    // The open card is recognised by its counter, a text made only of two numbers such as "1 /
    // 10".
    open: async (page) => {
      await openSignedInHome(page);
      await hook(page, 'legacyExpandable', 'openExpandable', '103');
      await expect(page.getByText(/^\d+ \/ \d+$/).first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'comments sheet',
    // Starts from the HTML text player of content 114 and leaves the sheet open over it, so the
    // dialog is checked together with the page beneath.
    open: async (page, standIn) => {
      await content('114', 'player-page')(page, standIn);
      await page.getByRole('button', { name: /Comments/ }).first().click();
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  },
  {
    name: 'my downloads, with contents',
    // The rows are stored before the page is pushed, so it finds them when it opens. They give two
    // kinds of card, an audio at 40 percent and a PDF not yet begun, and the count of 2 shows that
    // both were taken.
    open: async (page, standIn) => {
      await openSignedInHome(page);
      const rows = [
        { contentId: '903', title: 'Safety briefing', type: 'audio', format: 'mp3', progress: 40 },
        { contentId: '103', title: 'Code of conduct', type: 'document', format: 'pdf', fileUrl: `${standIn.url}/content-api/media/report-10.pdf`, progress: 0, chunkQuantity: 10 },
      ];
      expect(await hook<number>(page, 'myDownloads', 'seed', 7, '42', rows)).toBe(2);
      await hook(page, 'platform', 'pushNamed', 'content_offline');
      await visible(page, 'downloaded-content-card');
    },
  },
  {
    name: 'a route that does not exist',
    // The text is awaited and not a test id, since what matters here is that an unknown name gives
    // the user a message.
    open: async (page) => {
      await openSignedInHome(page);
      await hook(page, 'platform', 'pushNamed', 'noSuchPage');
      await expect(page.getByText('This feature is not available here yet.')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'quiz, question answered',
    // An answer is chosen so that the options are checked in their selected state too; the
    // untouched quiz has its own entry among the players.
    open: async (page, standIn) => {
      await content('112', 'player-page')(page, standIn);
      const first = page.getByRole('radio').first();
      await expect(first).toBeVisible({ timeout: 15_000 });
      await first.check();
    },
  },
  // Players, one of every kind
  { name: 'player loading', loading: true, open: async (page, standIn) => (standIn.fault({ path: '/content-api/contents/114/provision', delayMs: 4000 }), await content('114', 'player-loading')(page, standIn)) },
  { name: 'player, HTML text', open: content('114', 'html-player') },
  { name: 'player, PDF', open: content('103', 'player-page') },
  { name: 'player, image', open: content('106', 'player-page') },
  { name: 'player, audio', open: content('101', 'player-page') },
  { name: 'player, video', open: content('115', 'player-page') },
  { name: 'player, file', open: content('104', 'player-page') },
  { name: 'player, web content', open: content('108', 'player-page') },
  { name: 'player, live course', open: content('109', 'player-page') },
  { name: 'player, quiz', open: content('112', 'player-page') },
  { name: 'player, large file', open: content('134', 'player-page') },
  { name: 'player, unknown kind', open: content('111', 'player-page') },
  {
    name: 'player, error',
    open: async (page, standIn) => {
      // Armed before the content is opened, and for six requests instead of the usual one, so a
      // player that asks again still gets a 500 and stays on its error.
      standIn.fault({ path: '/content-api/contents/114/provision', status: 500, times: 6 });
      await content('114', 'player-error')(page, standIn);
    },
  },
  // Offline
  {
    name: 'home, offline',
    // The connection is cut only after the home has loaded, since the page could not be fetched
    // without it. Either the banner or a status message about the connection will do.
    open: async (page) => {
      await openSignedInHome(page);
      await page.context().setOffline(true);
      await expect(page.getByTestId('offline-banner').or(page.getByRole('status').filter({ hasText: /offline|connection/i })).first()).toBeVisible();
    },
  },
  {
    name: 'info alert',
    open: async (page, standIn) => {
      // The config is changed before sign-in so the app can read it from the start. Both levels
      // are spread to keep the other settings, and the alert is written as a JSON string because
      // the values of this config are texts.
      const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
      standIn.setFixture('remote-config', { ...config, values: { ...config.values, info_alert: JSON.stringify(INFO_ALERTS) } });
      await signInAna(page);
      // Loads the app afresh with the session already there, and the alert is then expected on
      // that start.
      await page.goto('/?e2e=1');
      await visible(page, 'info-alert');
    },
  },
];

/** What a user of another language sees. */
const SPANISH: Screen[] = [
  {
    name: 'company selection in Spanish, unknown company',
    // The fields are found by test id and not by their wording, so the same steps work in Spanish.
    open: async (page) => {
      await page.goto('/?e2e=1');
      await page.getByTestId('company-domain').fill('nobody.example');
      await page.getByTestId('tap-company-login').click();
      await visible(page, 'default-alert-dialog');
    },
  },
  { name: 'login page in Spanish', open: (page) => openLoginPage(page) },
];

test.describe('every screen in Spanish meets WCAG 2.2 A and AA', () => {
  // The locale holds for this group only; the tests of the other group keep the project's own.
  test.use({ locale: 'es-ES' });
  for (const screen of SPANISH) {
    test(screen.name, async ({ page, standIn }) => {
      await screen.open(page, standIn);
      // The name is made fit for a file: "login page in Spanish" becomes
      // "a11y-login-page-in-spanish", with each run of other characters turned into one hyphen.
      await keepScreenshot(page, `a11y-${screen.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
      const found = await accessibilityViolations(page);
      // Comparing the whole list with an empty one makes a failure print all the violations found,
      // each led by the screen's name.
      expect(found.map((v) => `${screen.name} · ${v}`), `WCAG violations on "${screen.name}"`).toEqual([]);
    });
  }
});

test.describe('every screen meets WCAG 2.2 A and AA', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, standIn }) => {
      await screen.open(page, standIn);
      // Looked at once what it loads has come, so the check sees the screen and not its spinner.
      if (!screen.loading) await settled(page);
      // Taken before the check is asserted, so a screen that fails still leaves its picture
      // behind.
      await keepScreenshot(page, `a11y-${screen.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
      const found = await accessibilityViolations(page);
      expect(found.map((v) => `${screen.name} · ${v}`), `WCAG violations on "${screen.name}"`).toEqual([]);
    });
  }
});
