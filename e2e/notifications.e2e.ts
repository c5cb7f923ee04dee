// Notifications, tried as a new user would: the badge on the tab, the list since the last visit, opening what a
// notification names, a push that raises the badge, and the list offline.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { trackCodeArrival } from './support/codeArrival';
import { crashRecords, hook, signInAna } from './support/signedInHome';
import { lookAt } from './support/look';

const LIST = '/messaging-api/notifications/mobile/notifications';
const DAY = 86_400_000;

async function homeWithMark(page: Page, mark: number): Promise<void> {
  await signInAna(page);
  await page.evaluate(
    (value) =>
      (window as unknown as { __lumoriaTest: { platform: { preferences: { setString(k: string, v: string): Promise<unknown> } } } }).__lumoriaTest.platform.preferences.setString('UNREAD_SINCE', value),
    String(mark),
  );
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('root-tabs')).toBeVisible();
}

const listRequests = (standIn: StandInHandle) => standIn.requests({ path: LIST });

test.describe('notifications', () => {
  test('the tab shows 3 unread; opening the list asks since the last visit and clears the badge', async ({ page, standIn }) => {
    const mark = Date.now() - 10 * DAY;
    await homeWithMark(page, mark);
    await expect(page.getByTestId('tab-1').getByTestId('tab-badge')).toHaveAttribute('data-count', '3');
    // Once the app configuration names the since-last count, the summary asks since the stored mark.
    await expect.poll(() => listRequests(standIn).some((r) => r.query.unread_since === String(mark) && r.query.limit === '10000')).toBe(true);

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
    await expect(page.getByTestId('tab-1').getByTestId('tab-badge')).toHaveCount(0);
    expect(listRequests(standIn).at(-1)?.query).toMatchObject({ unread_since: String(mark) });
    // Only the cards in view are drawn.
    expect(await page.getByTestId('notification-card').count()).toBeLessThan(40);
    await expect(page.locator('[data-testid="notification-card"][data-unread="true"]')).toHaveCount(3);
    await lookAt(page, 'notifications-list');
  });

  test('a card with a space and a content opens the space, then the content, and marks it read', async ({ page, standIn }) => {
    await homeWithMark(page, Date.now() - DAY);
    await page.getByTestId('tab-1').click();
    await page.getByRole('button', { name: /Open the space, then the video/ }).first().click();
    await expect.poll(() => hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'space']);
    await expect.poll(() => standIn.requests({ path: '/messaging-api/notifications/mobile/status/n-04', method: 'PATCH' }).length).toBe(1);
    await hook(page, 'platform', 'back');
    await expect.poll(() => hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'content']);
  });

  test('a push in front raises the badge', async ({ page, standIn }) => {
    await homeWithMark(page, Date.now() - DAY);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
    await page.getByTestId('tab-0').click();
    const answer = await page.request.post(`${standIn.url}/__test/push`, { data: { kind: 'foreground', message: { data: { id: 'n-99' }, messageId: 'm-9', notification: { title: 'News' } } } });
    expect(answer.ok()).toBe(true);
    await expect(page.getByTestId('tab-1').getByTestId('tab-badge')).toHaveAttribute('data-count', '1', { timeout: 8000 });
  });

  test('offline the list shows its error with retry, and retry once online shows the cards', async ({ page, context }) => {
    const codeArrived = trackCodeArrival(page);
    await homeWithMark(page, Date.now() - DAY);
    // The list's code arrives with the other screens' once the home page is drawn; offline before that, the
    // page would offer to fetch its code again instead.
    await codeArrived(/\/NotificationWidget-[\w-]+\.js$/);
    await context.setOffline(true);
    await hook(page, 'platform', 'pushNamed', 'notification', { onMore: true });
    await expect(page.getByTestId('notifications-error')).toBeVisible();
    await lookAt(page, 'notifications-offline');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
  });
});

test.describe('notifications, a list of 10,000', () => {
  test('the crash log still reaches its sink after the list arrives, its long line cut in the posted copy', async ({ page, standIn }) => {
    const fixture = standIn.fixture<{ byUser: Record<string, Record<string, unknown>[]> }>('notifications');
    const first = fixture.byUser['7']![0]!;
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...first, id: `n-${i}`, message: `Notification ${i + 1}`, sent_ms_ago: 60_000 * (i + 1), status: 'read' }));
    standIn.setFixture('notifications', { ...fixture, byUser: { ...fixture.byUser, '7': many } });
    const posted = () => standIn.requests({ path: '/local/crash', method: 'POST' }).flatMap((e) => (e.body as { records?: unknown[] } | null)?.records ?? []);
    await homeWithMark(page, Date.now() - DAY);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
    // The line that logs the whole answer arrives cut, and what the app logs after it arrives too.
    const listLine = () => posted().filter((r) => JSON.stringify(r).includes('RESPONSE (GET)') && JSON.stringify(r).includes(LIST));
    await expect.poll(() => listLine().length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(JSON.stringify(listLine()[0]).length).toBeLessThan(10_000);
    // The list asked again logs its lines anew: the newest line the app holds reaches the sink as well.
    const held = async () => (await crashRecords<{ kind: string; line?: string; at: string }>(page)).filter((r) => r.kind === 'log');
    const heldBefore = (await held()).length;
    await hook(page, 'platform', 'pushNamed', 'notification', { onMore: true });
    await expect.poll(async () => (await held()).length, { timeout: 15_000 }).toBeGreaterThan(heldBefore);
    const newest = (await held()).at(-1)!;
    // A long line arrives cut, so its start and its time say it is the same.
    const same = (r: unknown) => {
      const p = r as { at?: string; line?: string };
      return p.at === newest.at && (p.line ?? '').startsWith((newest.line ?? '').slice(0, 200));
    };
    await expect.poll(() => posted().some(same), { timeout: 15_000 }).toBe(true);
  });
});
