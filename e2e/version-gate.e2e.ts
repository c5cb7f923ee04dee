import { expect, test, type Page, type StandInHandle } from './fixtures';
import { hook } from './support/signedInHome';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.lumoria.learning';
// The web build reports the version of package.json.
const INSTALLED = '1.0.0';

interface RemoteConfigFixture {
  values: Record<string, string>;
}

function setAppUpdate(standIn: StandInHandle, appUpdate: Record<string, unknown> | null) {
  const fixture = standIn.fixture<RemoteConfigFixture>('remote-config');
  const values = { ...fixture.values };
  if (appUpdate === null) delete values.app_update;
  else values.app_update = JSON.stringify(appUpdate);
  standIn.setFixture('remote-config', { values });
}

const company = <T>(page: Page, name: string, ...args: unknown[]) => hook<T>(page, 'company', name, ...args);

const startup = <T>(page: Page, name: string, ...args: unknown[]) => hook<T>(page, 'startup', name, ...args);

async function crashReasons(page: Page, url: string): Promise<string[]> {
  const response = await page.request.get(`${url}/__test/sinks`);
  const { crash } = (await response.json()) as { crash: { kind: string; reason?: string; line?: string }[] };
  return crash.filter((r) => r.kind === 'error').map((r) => r.reason ?? '');
}

/**
 * Matches the English title only, so it also tells when the page has changed language.
 */
const updateTitle = (page: Page) => page.getByRole('heading', { name: 'A new version is available' });

test.describe('version gate', () => {
  test('an accepted version above the installed one shows only the forced-update page, whose button opens the store', async ({ page, standIn }) => {
    setAppUpdate(standIn, { accepted_android_version: '1.0.1', current_android_version: '1.0.1', google_play_url: STORE_URL, force_update: true });
    // The store is outside the test's reach; its page is answered here.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>store</h1>' }));
    await page.goto('/');

    await expect(updateTitle(page)).toBeVisible();
    await expect(page.getByText('To keep using the app, update it to the latest version.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // There is no way past it: the gate is the only route.
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // The wait starts before the click and is awaited after it; a popup that opens quickly would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Update now' }).click();
    expect((await popup).url()).toBe(STORE_URL);
    // Going to the store does not lift the gate: the update page is still there behind the popup.
    await expect(updateTitle(page)).toBeVisible();
    expect(await crashReasons(page, standIn.url)).toEqual([]);
  });

  test.describe('lets the app run', () => {
    // Versions have to be compared as numbers, part by part. `1.00.00` equals `1.0.0` since 00 is
    // 0, though the texts differ; `0.9.9` is lower since 0 < 1 decides before the nines are
    // reached.
    for (const [name, accepted] of [
      ['an equal version', INSTALLED],
      ['an equal version written with other digits', '1.00.00'],
      ['a lower version', '0.9.9'],
    ] as const) {
      test(`with ${name}`, async ({ page, standIn }) => {
        setAppUpdate(standIn, { accepted_android_version: accepted, google_play_url: STORE_URL });
        await page.goto('/');
        await expect(page.getByTestId('company-login')).toBeVisible();
        await expect(updateTitle(page)).toHaveCount(0);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        expect(await crashReasons(page, standIn.url)).toEqual([]);
      });
    }

    test('without an accepted version, and records that the record lacks one', async ({ page, standIn }) => {
      // `force_update` alone must not close the app: without an accepted version there is nothing
      // to compare with.
      setAppUpdate(standIn, { force_update: true, google_play_url: STORE_URL });
      await page.goto('/');
      await expect(page.getByTestId('company-login')).toBeVisible();
      // The record reaches the sink some time after the login page shows, so it is polled for. The
      // list must hold exactly one error.
      await expect.poll(() => crashReasons(page, standIn.url)).toEqual([expect.stringContaining('no accepted version')]);
    });

    test('when remote configuration cannot be reached', async ({ page, standIn }) => {
      standIn.fault({ method: 'GET', path: '/local/remote-config', status: 503, times: 5 });
      await page.goto('/');
      await expect(page.getByTestId('company-login')).toBeVisible();
      // At least two requests show that a failed read is tried again, without fixing the number of
      // attempts.
      expect(standIn.requests({ path: '/local/remote-config' }).length).toBeGreaterThanOrEqual(2);
    });
  });

  test('company settings in Spanish give the page in Spanish', async ({ page, standIn }) => {
    // `2.0` has two parts against the installed three and must still count as higher.
    setAppUpdate(standIn, { accepted_android_version: '2.0', google_play_url: STORE_URL });
    await page.goto('/?e2e=1');
    await expect(updateTitle(page)).toBeVisible();
    expect(await company<string>(page, 'applyCompanyLanguage', 'nimbus')).toBe('es');
    await expect(page.getByRole('heading', { name: 'Hay una nueva versión disponible' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actualizar ahora' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });
});

test.describe('company settings', () => {
  test('"access_rules": {} gives the built-in e-mail and password strategy', async ({ page, standIn }) => {
    // Guards the test's own premise: if the fixture gave nimbus any rules, the strategy below
    // would no longer come from the built-in default.
    expect(standIn.fixture<{ companies: { domain: string; access_rules?: unknown }[] }>('companies').companies.find((c) => c.domain === 'nimbus')?.access_rules).toEqual({});
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('company-login')).toBeVisible();
    const answer = await company<{ settings: { strategies: string[] } }>(page, 'obtainCompanySettings', 'nimbus');
    expect(answer.settings.strategies).toEqual(['basic:dalvo']);
  });

  test('a 404 for the stored company removes "FLAVOR_CONFIG" and brings back the build colours', async ({ page, standIn }) => {
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('company-login')).toBeVisible();
    await startup(page, 'saveFlavor', { primary: '#c8102e', accent: '#c8102e' });
    // Custom properties can keep the white space of their declaration, hence the trim. The
    // patterns accept either notation, as c8, 10 and 2e are 200, 16 and 46.
    const primaryCss = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim());
    await expect.poll(primaryCss).toMatch(/^(#c8102e|rgb\(200, 16, 46\))$/);
    // Matched by its ending, so a prefix on the storage key does not matter. It must be present
    // here, or its absence after the 404 would prove nothing.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('FLAVOR_CONFIG')))).toBe(true);

    const answer = await company<{ settings: unknown; error: string }>(page, 'obtainCompanySettings', 'gone-company');
    expect(answer.settings).toBeNull();
    expect(answer.error).toMatch(/ company: gone-company$/);
    expect(standIn.requests({ path: '/workspace-api/workspace/v1/domains/mobile/settings' }).at(-1)?.query).toEqual({ domain: 'gone-company' });

    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('FLAVOR_CONFIG')))).toBe(false);
    expect(await startup(page, 'loadFlavor')).toBeNull();
    // The same colour as the #647a98 expected in the CSS below, written with ff in front.
    expect(await startup<{ primary_color: string; accent_color: string }>(page, 'flavor')).toMatchObject({ primary_color: 'ff647a98', accent_color: 'ff647a98' });
    await expect.poll(primaryCss).toMatch(/^(#647a98|rgb\(100, 122, 152\))$/);
  });
});
