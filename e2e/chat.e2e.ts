// The support chat on the browser's chat panel: the home page initialises it for the signed-in user, links in
// its messages open the app's pages or the browser, and a launch intent asking for it opens it.
import { expect, test, type Page } from './fixtures';
import { expectNoSecrets } from './support/noSecrets';
import { lookAt } from './support/look';
import { crashRecords, hook, openSignedInHome, setFeatures, signInAna } from './support/signedInHome';

/**
 * One recorded call to the chat, as the `calls` hook returns it: the method's name and its named
 * arguments, or null in place of them.
 */
interface ChatCall {
  readonly method: string;
  readonly args: Record<string, unknown> | null;
}

interface Session {
  readonly token: string;
  readonly token_refresh: string;
}

const START_SMOOCH = 'android.intent.action.START_SMOOCH';
/**
 * Expected as `smoochToken` in the init call and as the bearer token of the conversation request,
 * then searched for in the crash records, so all three checks are about the same value.
 */
const CHAT_TOKEN = 'stand-in-chat-token-42';

const calls = (page: Page) => hook<ChatCall[]>(page, 'chat', 'calls');
/**
 * Keeps the order in which the calls were recorded, so the first element is the earliest call of
 * that method and the length tells how often it was made.
 */
const callsOf = async (page: Page, method: string) => (await calls(page)).filter((c) => c.method === method);

/** Ana signed in, then the app opened at `address`, with its home page shown; answers the session. */
async function atHome(page: Page, address = '/?e2e=1'): Promise<Session> {
  // Signing in comes first, so that `address`, with any launch intent in its query, is opened by
  // an app that already has a user.
  await signInAna(page);
  await page.goto(address);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The init call may come after the home page is visible, hence the poll. Tests can then read the
  // init call directly, without waiting for it again.
  await expect.poll(async () => (await callsOf(page, 'init')).length).toBeGreaterThan(0);
  return hook<Session>(page, 'session', 'current');
}

async function crashLines(page: Page): Promise<string> {
  // One string for all records, so a token is found however deeply it sits in one of them.
  return JSON.stringify(await crashRecords(page));
}

test.describe('support chat', () => {
  test('the home page initialises the chat for the user without the refresh token, and the chat token is never logged', async ({ page, standIn }) => {
    const session = await atHome(page);
    const [init] = await callsOf(page, 'init');
    // `toMatchObject` lets extra properties pass, so it cannot prove that something is absent. The
    // two checks after it do that for the refresh token.
    expect(init?.args).toMatchObject({
      appId: 'lumoria-chat-app',
      integrationId: 'lumoria-android',
      userId: '7',
      smoochToken: CHAT_TOKEN,
      chatColor: '#647A98',
      menuItemsAllowed: ['takePhoto', 'uploadDocument', 'pickFromGallery', 'shareLocation'],
      properties: { dalvoToken: session.token, dlvTk: session.token, userEmail: 'ana@lumoria.test', companyId: 42 },
    });
    expect(Object.keys(init?.args?.properties as object)).not.toContain('refreshToken');
    // The key check above misses the token under another name; searching the whole serialised call
    // finds its value wherever it is.
    expect(JSON.stringify(init)).not.toContain(session.token_refresh);

    // The conversation's unread count is asked with the chat's own credentials.
    const conversation = () => standIn.requests({ path: '/chat-api/v1.1/apps/lumoria-chat-app/appusers/7/messages' });
    // The request goes out on its own time after init, so it is polled for before its header is
    // read.
    await expect.poll(() => conversation().length).toBeGreaterThan(0);
    expect(conversation()[0]?.headers.authorization).toBe(`Bearer ${CHAT_TOKEN}`);

    expect(await crashLines(page)).not.toContain(CHAT_TOKEN);
    await expectNoSecrets(standIn, { chatToken: CHAT_TOKEN, refreshToken: session.token_refresh }, { page });
  });

  test('a chat link to a content opens the player over the app; an https link opens outside it', async ({ page, standIn }) => {
    await atHome(page);
    await hook(page, 'chat', 'nativeCall', 'handleMessageAction', `${standIn.url}/contents/9`);
    // The player provisions content 9 as opened from the chat.
    await expect.poll(() => standIn.requests({ path: '/content-api/contents/9/provision' })[0]?.headers['x-dalvo-ref']).toBe('chatbot');
    // The route names from bottom to top: the home page has none and shows as null, and the
    // player's page lies on it with the content id in its name.
    expect(await hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'FromChatBotLinkPage - 9']);
    expect(await callsOf(page, 'minimize')).toHaveLength(1);

    // Routed on the context and not on the page, so the answer also holds for the popup, and the
    // help host is never really contacted.
    await page.context().route('https://help.lumoria.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>help</h1>' }));
    const popup = page.waitForEvent('popup');
    await hook(page, 'chat', 'nativeCall', 'handleMessageAction', 'https://help.lumoria.test/faq');
    expect((await popup).url()).toBe('https://help.lumoria.test/faq');
    // The same two routes as before, so the https link pushed nothing inside the app.
    expect(await hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'FromChatBotLinkPage - 9']);
  });

  test('a chat link whose id is not a plain identifier opens nothing', async ({ page, standIn }) => {
    await atHome(page);
    // `%2F` is an encoded slash, so the id is a single path segment as written but decodes to
    // `7/../../admin`.
    await hook(page, 'chat', 'nativeCall', 'handleMessageAction', `${standIn.url}/spaces/7%2F..%2F..%2Fadmin`);
    // An opening that must not happen gives no event to wait for, so the test allows it half a
    // second and then looks at the routes.
    await page.waitForTimeout(500);
    expect(await hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null]);
  });

  test('the launch intent asking for the chat opens it in the current language, and a later one opens it again', async ({ page }) => {
    await atHome(page, `/?e2e=1&intent_action=${encodeURIComponent(START_SMOOCH)}`);
    const panel = page.getByTestId('chat-panel');
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAttribute('data-lang', 'en');
    const [show] = await callsOf(page, 'show');
    // `toEqual` is strict here: an argument more or less in the show call would fail it.
    expect(show?.args).toEqual({
      lang: 'en',
      sendStart: true,
      accessory: { flow_name: 'welcome', icon: 'f059', title: 'How can we help?' },
      uploadAllowed: true,
    });
    expect(await hook<boolean>(page, 'chat', 'chatAllowed')).toBe(true);

    await page.getByTestId('chat-panel-close').click();
    await expect(panel).toHaveCount(0);
    // The same action as at launch, now delivered to a running app whose panel is closed, so it
    // has to open without a page load.
    await hook(page, 'chat', 'deliverIntent', START_SMOOCH);
    await expect(panel).toBeVisible();
    // The starting message went with the first show only.
    expect((await callsOf(page, 'show')).map((c) => c.args?.sendStart)).toEqual([true, false]);
  });

  test('without the intent the chat is initialised but not shown', async ({ page }) => {
    await atHome(page);
    // Init has been recorded by now, so this pause gives an unwanted show time to follow it.
    await page.waitForTimeout(500);
    expect(await callsOf(page, 'show')).toEqual([]);
    await expect(page.getByTestId('chat-panel')).toHaveCount(0);
  });

  test('the Support tab opens a whole screen in the app\'s style saying where the chat runs; its back closes it', async ({ page, standIn }) => {
    // The features are set before the home page opens, since the tab clicked below comes from the
    // `chatbot` entry.
    setFeatures(standIn, [
      { type: 'page', name: 'home', title: 'Home', icon: 'f015' },
      { type: 'chatbot', name: 'chat', title: 'Support', icon: 'f086', accessory: { flow_name: 'welcome', icon: 'f059', title: 'How can we help?' } },
    ]);
    // A fixed window size gives the box below exact numbers to be compared with.
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedInHome(page);
    await page.getByTestId('bottom-bar').getByRole('tab', { name: /Support/ }).click();
    const screen = page.getByTestId('chat-panel');
    await expect(screen).toBeVisible();
    // It covers the whole window, app bar included.
    expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(screen.getByRole('heading', { level: 1, name: 'Support chat' })).toBeVisible();
    await expect(screen.getByTestId('chat-panel-note')).toHaveText('The support chat opens in the Android app.');
    await lookAt(page, 'chat-support-web');

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    // Back removes the screen without a minimise call, whereas the content link in the earlier
    // test makes exactly one.
    expect(await callsOf(page, 'minimize')).toEqual([]);
  });
});
