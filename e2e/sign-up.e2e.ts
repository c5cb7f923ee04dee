// Public sign-up from the login form of a company that allows it.
import { expect, test } from './fixtures';
import { lookAt } from './support/look';
import { openLoginPage, readRepoJson } from './support/signIn';

interface Texts {
  pages: { signup_v2: { title: string }; error_code: { SIGN_IN_ALREADY_REGISTERED: string } };
  components: { login: { user: { public_signup: string }; public_signup: { invalid_email: string; success: string } } };
}

const en = readRepoJson<Texts>('public/assets/i18n/en.json');
const INVITES_PATH = '/workspace-api/workspace/v1/invites';
/**
 * Written in the `rgb()` form because the CSS check compares the computed style, which browsers
 * report that way.
 */
const RED = 'rgb(255, 39, 89)';

test.describe('public sign-up', () => {
  test.beforeEach(async ({ page }) => {
    await openLoginPage(page, 'northwind.learning.test');
    await page.getByText(en.components.login.user.public_signup).click();
    await expect(page.getByRole('heading', { name: en.pages.signup_v2.title })).toBeVisible();
  });

  test('a bad address shows its error and sends nothing; a registered one shows its text for 5 seconds', async ({ page, standIn }) => {
    const send = page.getByTestId('signup-send');
    const message = page.getByTestId('text-response');
    // With an empty field there is nothing to send. Any text enables the button, and the address
    // itself is judged on the click.
    await expect(send).toBeDisabled();

    // The text begins with a well-formed address, so a check that merely searched for one inside
    // it would let this through.
    await page.getByTestId('signup-email').fill('ana@lumoria.test and more');
    await send.click();
    await expect(message).toHaveText(en.components.login.public_signup.invalid_email);
    await expect(message).toHaveCSS('color', RED);
    expect(standIn.requests({ path: INVITES_PATH })).toEqual([]);

    await page.getByTestId('signup-email').fill('davi.registered@lumoria.test');
    await send.click();
    await expect(message).toHaveText(en.pages.error_code.SIGN_IN_ALREADY_REGISTERED);
    // The clock starts when the test sees the text, which may be later than when it appeared, so
    // the lower bound is 3.5 s and not 5. Seen 1 s late, a 5 s text measures about 4 s and passes;
    // one cleared after 3 s fails.
    const shownAt = Date.now();
    await expect(message).toHaveText('', { timeout: 7_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3_500);
    // The exact list also shows that the malformed address was not sent later. Here the company id
    // is a number.
    expect(standIn.requests({ path: INVITES_PATH }).map((r) => r.body)).toEqual([
      { credential: 'davi.registered@lumoria.test', company_id: 120 },
    ]);
  });

  test('the button is off while its request runs, so one tap sends one invitation', async ({ page, standIn }) => {
    const send = page.getByTestId('signup-send');
    await page.getByTestId('signup-email').fill('new.learner@northwind.test');
    // The delay keeps the request open long enough for the disabled button to be observed and
    // tapped.
    standIn.fault({ path: INVITES_PATH, delayMs: 800 });
    await send.click();
    await expect(send).toBeDisabled();
    // `force` skips the wait for an enabled button. A normal click would hold until the answer
    // came and then send a second invitation of its own.
    await send.click({ force: true });
    await expect(page.getByTestId('text-response')).toHaveText(en.components.login.public_signup.success);
    await expect(send).toBeEnabled();
    expect(standIn.requests({ path: INVITES_PATH })).toHaveLength(1);
  });

  test('Enter pressed again and again while the answer is awaited asks for one invitation', async ({ page, standIn }) => {
    const field = page.getByTestId('signup-email');
    await field.fill('new.learner@northwind.test');
    standIn.fault({ path: INVITES_PATH, delayMs: 1_000 });
    await field.press('Enter');
    // Enter acts on the field and not on the button, so repeated presses test the guard against
    // double sending by another way than the tap.
    await field.press('Enter');
    await field.press('Enter');
    await expect(page.getByTestId('text-response')).toHaveText(en.components.login.public_signup.success);
    // Gives a request queued behind the first one time to reach the log before the count is taken.
    await page.waitForTimeout(500);
    expect(standIn.requests({ path: INVITES_PATH })).toHaveLength(1);
  });

  test('an address of a hyphenated domain is invited; one with a comma or a slash is refused before any request', async ({ page, standIn }) => {
    const field = page.getByTestId('signup-email');
    const send = page.getByTestId('signup-send');
    const message = page.getByTestId('text-response');
    for (const bad of ['a,b@x.com', 'a/b@x.com']) {
      await field.fill(bad);
      await send.click();
      await expect(message).toHaveText(en.components.login.public_signup.invalid_email);
    }
    // Checked after the loop, so it covers both refused addresses at once.
    expect(standIn.requests({ path: INVITES_PATH })).toEqual([]);
    await lookAt(page, 'sign-up-invalid-address');

    // Accepts a hyphen and more than two labels in the domain, so tightening the address check
    // must not shut these out.
    await field.fill('ana@mail.my-company.com');
    await send.click();
    await expect(message).toHaveText(en.components.login.public_signup.success);
    expect(standIn.requests({ path: INVITES_PATH }).map((r) => r.body)).toEqual([{ credential: 'ana@mail.my-company.com', company_id: 120 }]);
    await lookAt(page, 'sign-up-hyphenated-domain');
  });
});
