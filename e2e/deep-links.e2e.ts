import { expect, test, type Page } from './fixtures';

interface CrashRecord {
  readonly kind: string;
  readonly line?: string;
}

const placeholder = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

const withLink = (link: string) => `/?e2e=1&link=${encodeURIComponent(link)}`;

async function crashLines(page: Page): Promise<string[]> {
  const records = await page.evaluate(() => (window as unknown as { __lumoriaTest: { crashRecords(): CrashRecord[] } }).__lumoriaTest.crashRecords());
  return records.filter((r) => r.kind === 'log').map((r) => r.line ?? '');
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
    await expect(placeholder(page, 'PlayerLoadingPage')).toHaveCount(0);
    await expect(placeholder(page, 'SpacesDetailPage')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const lines = await crashLines(page);
    expect(lines.filter((l) => l.startsWith('Dynamic link ignored'))).toEqual([
      'Dynamic link ignored: unknown origin https://evil.example',
      'Dynamic link ignored: unknown origin https://evil.example',
    ]);
    // Only the origin is recorded, never the rest of the link.
    expect(lines.join('\n')).not.toContain('token=abc');
  });
});
