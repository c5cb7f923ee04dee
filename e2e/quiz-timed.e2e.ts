/*
 * Checks the hand-off of a timed quiz step to the web app. A page hook opens the step for content
 * 112 in mission 77, the button opens a new tab, and the address requested there must carry the
 * session token and the way back to that content.
 */
import { expect, test } from './fixtures';
import { lookAt } from './support/look';
import { expectNoSecrets } from './support/noSecrets';
import { hook, openSignedInHome } from './support/signedInHome';

test.describe('timed quiz step', () => {
  test('opens the web app in a new tab with the session hand-off, and the token reaches no log', async ({ page, standIn }) => {
    const token = await openSignedInHome(page);
    await hook(page, 'quiz', 'openTimedStep', '112', '77');
    const open = page.getByRole('button', { name: 'Open in the browser' });
    await expect(open).toBeVisible();
    await expect(page.getByTestId('floating-bar')).toHaveCount(0);
    await lookAt(page, 'quiz-timed-step');

    const opened: string[] = [];
    // Listens on the context, since the new tab is another page, and before the click, so that its
    // first request is not missed.
    page.context().on('request', (request) => {
      if (request.url().includes('/signin/')) opened.push(request.url());
    });
    const [tab] = await Promise.all([page.context().waitForEvent('page'), open.click()]);
    await expect.poll(() => opened.length).toBe(1);
    const url = new URL(opened[0]!);
    expect(url.pathname).toBe(`/signin/${encodeURIComponent(token)}`);
    expect(url.searchParams.get('redirect')).toBe('/missions/77/contents/112?ref=missions&ref_detail=77');
    // searchParams.get has already decoded the value; the raw address shows that the inner `?` and
    // `&` were escaped. Unescaped, `ref_detail` would become a parameter of the sign-in address
    // itself.
    expect(opened[0]).toContain('redirect=%2Fmissions%2F77%2Fcontents%2F112%3Fref%3Dmissions%26ref_detail%3D77');
    await tab.close();
    await expectNoSecrets(standIn, { token }, { page });
  });
});
