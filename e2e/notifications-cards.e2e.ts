// Notification cards and the badge under what users meet: a huge message, links at the end of a sentence, a
// push while the tab counts, and the bottom bar's longest label on a 390-px phone.
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { lookAt } from './support/look';
import { signInAna } from './support/signedInHome';

const DAY = 86_400_000;

type Stored = Record<string, unknown> & { id: string };

/** Puts these notifications first in Ana's list. */
function addNotifications(standIn: StandInHandle, added: Stored[]): void {
  const fixture = standIn.fixture<{ byUser: Record<string, Stored[]> }>('notifications');
  const mine = fixture.byUser['7'] ?? [];
  standIn.setFixture('notifications', { ...fixture, byUser: { ...fixture.byUser, '7': [...added, ...mine] } });
}

const note = (id: string, message: string): Stored => ({
  id,
  company_id: 42,
  channel: 'app',
  user_id: 7,
  type: 'campaign',
  subject: 'Notice',
  message,
  sent_ms_ago: 30_000,
  status: 'read',
  extras: {},
  data: { type: 'content' },
});

async function home(page: Page): Promise<void> {
  await signInAna(page);
  await page.evaluate(
    (value) =>
      (window as unknown as { __lumoriaTest: { platform: { preferences: { setString(k: string, v: string): Promise<unknown> } } } }).__lumoriaTest.platform.preferences.setString('UNREAD_SINCE', value),
    String(Date.now() - 10 * DAY),
  );
  await page.goto('/?e2e=1');
  await expect(page.getByTestId('root-tabs')).toBeVisible();
}

const badge = (page: Page) => page.getByTestId('tab-1').getByTestId('tab-badge');

test.describe('notification cards and badge', () => {
  test('a 100 KB message stays a card of a few lines, and a link ends before its full stop', async ({ page, standIn }) => {
    addNotifications(standIn, [
      note('n-huge', `Shift report. ${'All bays were checked and signed off by the team lead. '.repeat(1900)}`),
      note('n-link', 'Read the rules at https://rules.lumoria.example/site. Thanks'),
    ]);
    await home(page);
    await page.getByTestId('tab-1').click();
    const cards = page.getByTestId('notification-card');
    await expect(cards.first()).toBeVisible();
    const huge = (await cards.first().boundingBox())!;
    expect(huge.height).toBeLessThan(200);

    const link = cards.nth(1).getByRole('link');
    await expect(link).toHaveText('https://rules.lumoria.example/site');
    await lookAt(page, 'notifications-clamped-and-link');
  });

  test('with 3 unread on the tab, a push in front makes it 4', async ({ page, standIn }) => {
    await home(page);
    await expect(badge(page)).toHaveAttribute('data-count', '3');
    // A push reaches the app once its push set-up has registered the device.
    await expect.poll(() => standIn.requests({ path: '/workspace-api/workspace/v1/users/7/devices', method: 'POST' }).length).toBeGreaterThan(0);
    const answer = await page.request.post(`${standIn.url}/__test/push`, { data: { kind: 'foreground', message: { data: { id: 'n-99' }, messageId: 'm-9', notification: { title: 'News' } } } });
    expect(answer.ok()).toBe(true);
    await expect(badge(page)).toHaveAttribute('data-count', '4', { timeout: 10_000 });
    // Later summaries keep counting it, and never fall back to the push counter alone.
    await page.waitForTimeout(1000);
    await expect(badge(page)).toHaveAttribute('data-count', '4');
  });

  test('the "Notifications" tab label fits the bar at 390 px', async ({ page }) => {
    await home(page);
    const label = page.getByTestId('tab-1').getByText('Notifications', { exact: true });
    await expect(label).toBeVisible();
    // The drawn text against the label's box: an ellipsis would leave the text wider than its box.
    const fits = await label.evaluate((l) => {
      const range = document.createRange();
      range.selectNodeContents(l);
      return range.getBoundingClientRect().width <= l.getBoundingClientRect().width + 0.5;
    });
    expect(fits).toBe(true);
    await lookAt(page, 'notifications-tab-label');
  });
});
