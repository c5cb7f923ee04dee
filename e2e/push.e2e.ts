// Push notifications on the stand-in's messaging replacement: the home page registers the device, an opened push
// marks its notification read and opens what it names, once however often the home page loads, and a push in
// front is counted while a chat push is not.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { readRepoJson } from './support/signIn';
import { hook, signInAna } from './support/signedInHome';

const DEVICES_PATH = '/workspace-api/workspace/v1/users/7/devices';
const { version } = readRepoJson<{ version: string }>('package.json');
const { clientKeyProd } = readRepoJson<{ clientKeyProd: string }>('public/assets/environment/services/unleash_client.json');

/** Ana (company 42, user 7) signed in; the home page shown and its push set-up done. */
async function atHome(page: Page, standIn: StandInHandle): Promise<void> {
  await signInAna(page);
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => standIn.requests({ path: DEVICES_PATH, method: 'POST' }).length).toBe(1);
}

async function deliver(page: Page, standIn: StandInHandle, kind: 'opened' | 'foreground', message: unknown): Promise<void> {
  const answer = await page.request.post(`${standIn.url}/__test/push`, { data: { kind, message } });
  expect(answer.ok()).toBe(true);
}


test.describe('push notifications', () => {
  test('the home page registers the device with the installed version, and a listed test user gets the testing topic', async ({ page, standIn }) => {
    await atHome(page, standIn);
    const [registration] = standIn.requests({ path: DEVICES_PATH, method: 'POST' });
    const token = await hook<string>(page, 'push', 'token');
    expect(registration?.body).toEqual({ app_version: version, token, platform: 'android' });
    expect(registration?.headers.authorization).toMatch(/^tkn-7-/);
    await expect
      .poll(async () => ((await (await page.request.get(`${standIn.url}/__test/push`)).json()) as { devices: { topics: string[] }[] }).devices[0]?.topics)
      .toEqual(['TESTING_TOPIC']);
  });

  test('an opened push with a content marks it read and opens the player for it, once after two home loads', async ({ page, standIn }) => {
    await atHome(page, standIn);
    // The home page loads a second time in the same run, as after a new sign-in.
    await hook(page, 'home', 'openHomeEntry', clientKeyProd);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => standIn.requests({ path: DEVICES_PATH, method: 'POST' }).length).toBe(2);

    await deliver(page, standIn, 'opened', {
      data: { id: 'n-1', extras: JSON.stringify({ contentId: 12 }) },
      messageId: 'm-1',
      notification: { title: 'New content' },
    });
    // The player provisions content 12 as opened from a push.
    await expect.poll(() => standIn.requests({ path: '/content-api/contents/12/provision' })[0]?.headers['x-dalvo-ref']).toBe('notification_push');
    const reads = () => standIn.requests({ path: '/messaging-api/notifications/mobile/status/n-1', method: 'PATCH' });
    await expect.poll(() => reads().length).toBe(1);
    expect(reads()[0]?.body).toEqual({ status: 'read' });
    expect(reads()[0]?.headers.authorization).toMatch(/^tkn-7-/);
    // Long enough for a second handler to have acted.
    await page.waitForTimeout(1000);
    expect(reads()).toHaveLength(1);
    expect(await hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'content']);
  });

  test('an opened push whose target is not a plain id is marked read and opens nothing', async ({ page, standIn }) => {
    await atHome(page, standIn);
    await deliver(page, standIn, 'opened', { data: { id: 'n-2', extras: JSON.stringify({ contentId: '12/../../admin' }) } });
    await expect.poll(() => standIn.requests({ path: '/messaging-api/notifications/mobile/status/n-2', method: 'PATCH' }).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null]);
  });

  test('a server failure of the device registration keeps the user signed in; a refused session ends it', async ({ page, standIn }) => {
    await signInAna(page);
    standIn.fault({ method: 'POST', path: DEVICES_PATH, status: 500, body: { error: 'down' } });
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => standIn.requests({ path: DEVICES_PATH, method: 'POST' }).length).toBe(1);
    // Long enough for a logout to have reached the login page.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await hook(page, 'session', 'current')).toMatchObject({ id: 7 });
    expect(standIn.requests({ path: '/workspace-api/workspace/v1/logout' })).toEqual([]);

    // A session the platform has ended: the registration is refused, and so is the refresh it leads to.
    standIn.fault({ method: 'POST', path: DEVICES_PATH, status: 401, body: { error: 'unauthenticated' }, times: 2 });
    standIn.fault({ method: 'POST', path: '/workspace-api/workspace/v1/refresh_token', status: 401, body: { error: 'unauthenticated' } });
    await hook(page, 'home', 'openHomeEntry', clientKeyProd);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await hook(page, 'session', 'current')).toBeNull();
  });

  test('a push in front is counted for the badge after 4 seconds; a chat push is not', async ({ page, standIn }) => {
    await atHome(page, standIn);
    await deliver(page, standIn, 'foreground', { data: { smoochNotification: 'true' } });
    await deliver(page, standIn, 'foreground', { data: { id: 'n-3' } });
    await page.waitForTimeout(3000);
    expect(await hook<number>(page, 'push', 'pushesReceived')).toBe(0);
    await expect.poll(() => hook<number>(page, 'push', 'pushesReceived'), { timeout: 4000 }).toBe(1);
    await page.waitForTimeout(500);
    expect(await hook<number>(page, 'push', 'pushesReceived')).toBe(1);
  });
});
