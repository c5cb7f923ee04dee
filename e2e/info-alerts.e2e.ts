// Info alerts over the home page, tried as a new user would: shown once after sign-in, closed by its icon with
// its event, not back the same day, and a redirect that opens its content.
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type StandInHandle } from './fixtures';
import { hook, signInAna } from './support/signedInHome';
import { lookAt } from './support/look';

const { info_alert: alerts } = JSON.parse(readFileSync(new URL('../dev-platform/fixtures/info-alerts.json', import.meta.url), 'utf8')) as { info_alert: unknown };

function withAlerts(standIn: StandInHandle): void {
  const config = standIn.fixture<{ values: Record<string, string> }>('remote-config');
  standIn.setFixture('remote-config', { ...config, values: { ...config.values, info_alert: JSON.stringify(alerts) } });
}

type Held = { kind?: string; name?: string; at?: string; params?: Record<string, unknown> };
async function events(page: Page, standIn: StandInHandle, name: string): Promise<Held[]> {
  const held = (await page.evaluate(() => (window as unknown as { __lumoriaTest: { analyticsRecords(): unknown[] } }).__lumoriaTest.analyticsRecords())) as Held[];
  const sunk = standIn.requests({ path: '/local/analytics' }).flatMap((e) => ((e.body as { events?: Held[] } | null)?.events ?? []));
  // A record the app still holds may also have reached the sink: each is counted once.
  const seen = new Map<string, Held>();
  for (const e of [...held, ...sunk]) if (e.kind === 'event' && e.name === name) seen.set(`${e.at ?? ''}`, e);
  return [...seen.values()];
}

test.describe('info alerts', () => {
  test('after sign-in the alert shows once over the tabs; its close icon logs the event; the same day it does not come back', async ({ page, standIn }) => {
    withAlerts(standIn);
    await signInAna(page);
    await page.goto('/?e2e=1');
    const popup = page.getByTestId('info-alert');
    await expect(popup).toBeVisible();
    await expect(popup).toHaveAttribute('data-alert-id', 'welcome-news');
    // In the language the app speaks, as every other text around it.
    await expect(popup).toContainText('Welcome to Lumoria');
    await lookAt(page, 'info-alert');
    await popup.getByRole('button', { name: 'Close' }).first().click();
    await expect(popup).toBeHidden();
    await expect.poll(async () => (await events(page, standIn, 'close_info_alert_icon')).map((e) => [e.params?.id, e.params?.type])).toEqual([['welcome-news', 'NEWS']]);

    // A new run the same day: the once-a-day alert stays away, and the next in line for Ana, an administrator,
    // takes its turn; it has no image, so the administrator picture shows.
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    await expect(page.getByTestId('info-alert')).toHaveAttribute('data-alert-id', 'admin-tips');
    await expect(page.getByTestId('info-alert-fallback')).toHaveAttribute('src', /alert_admin\.png$/);
  });

  test('the redirect button opens the content route', async ({ page, standIn }) => {
    withAlerts(standIn);
    await signInAna(page);
    await page.goto('/?e2e=1');
    await page.getByTestId('info-alert').getByRole('button', { name: 'Open' }).click();
    await expect.poll(() => hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'content']);
    await expect(page.getByTestId('info-alert')).toHaveCount(0);
  });

});
