import { expect, test, type Page } from './fixtures';
import { crashRecords, hook, signInAna } from './support/signedInHome';
import { openLoginPage } from './support/signIn';

interface CrashRecord {
  readonly kind: string;
  readonly line?: string;
}

const withLink = (link: string) => `/?e2e=1&link=${encodeURIComponent(link)}`;

async function crashLines(page: Page): Promise<string[]> {
  const records = await crashRecords<CrashRecord>(page);
  return records.filter((r) => r.kind === 'log').map((r) => r.line ?? '');
}

/** A user of the build's company signed in on this device, as a sign-in leaves it. */
async function signedIn(page: Page): Promise<void> {
  await signInAna(page);
}

const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __lumoriaTest: { openLink(url: string): void } }).__lumoriaTest.openLink(u), url);

test.describe('deep links', () => {
  test('a link on a foreign host does nothing, at launch or while the app runs, and is recorded', async ({ page }) => {
    await page.goto(withLink('https://evil.example/contents/42?token=abc'));
    // The normal start goes on as if there were no link.
    await expect(page.getByTestId('company-login')).toBeVisible();
    await openLink(page, 'https://evil.example/spaces/7#section-12');
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('player-loading')).toHaveCount(0);
    await expect(page.getByTestId('space-page')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const lines = await crashLines(page);
    expect(lines.filter((l) => l.startsWith('Dynamic link ignored'))).toEqual([
      'Dynamic link ignored: unknown origin https://evil.example',
      'Dynamic link ignored: unknown origin https://evil.example',
    ]);
    // Only the origin is recorded, never the rest of the link.
    expect(lines.join('\n')).not.toContain('token=abc');
  });

  test('a signed-in launch with a content link opens the player for that content, from "deep_link"', async ({ page, standIn }) => {
    await signedIn(page);
    await page.goto(withLink(`${standIn.url}/contents/42`));
    // The home page runs the link once it shows, and the player opens over it a second later.
    await expect(page.getByTestId('home-builder')).toBeAttached();
    // The player provisions content 42 as opened by a link.
    await expect.poll(() => standIn.requests({ path: '/content-api/contents/42/provision' })[0]?.headers['x-dalvo-ref']).toBe('deep_link');
    expect(await hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'content']);
    expect(standIn.requests({ path: '/workspace-api/workspace/v1/domains/mobile/settings' })).toHaveLength(1);
  });

  test('a spaces link received while signed in opens the space at the section of its fragment', async ({ page, standIn }) => {
    await signedIn(page);
    await page.goto('/?e2e=1');
    await expect(page.getByTestId('home-builder')).toBeVisible();
    await openLink(page, `${standIn.url}/spaces/7#section-12`);
    await expect(page.getByTestId('space-header')).toContainText('People');
    // Space 7 has no section 12: the first tab stays selected.
    await expect(page.getByTestId('space-tabs').getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('sign-in links', () => {
  test('a sign-in link that fails while the login page is open says so on the new form', async ({ page, standIn }) => {
    await openLoginPage(page);
    await openLink(page, 'lumoria://lumoria/signin/lnk-nope');
    // Once the replaced form has gone, the one form left shows the failure.
    await expect(page.getByTestId('login-error-text')).toHaveText(['We could not sign you in with this link. Please sign in again.']);
    expect(standIn.requests({ path: '/workspace-api/workspace/v1/login_legacy' })).toHaveLength(1);
    await expect(page.getByTestId('input-login-email')).toBeEditable();
  });
});
