// Password recovery from the login form: send, sent, send again.
import { expect, test } from './fixtures';
import { openLoginPage, readRepoJson } from './support/signIn';

/**
 * Describes only the part of the English language file that these tests read. Taking the labels
 * from that file keeps the expectations in step with the app's wording.
 */
interface Texts {
  pages: {
    login_v2: { forgot_my_password_button_label: string };
    recover_password_v2: { title: string; send_button_label: { send: string; sent: string }; resend_button_label: string };
  };
  components: { login: { recover_password: { feedback: string } } };
}

const en = readRepoJson<Texts>('public/assets/i18n/en.json');
const texts = en.pages.recover_password_v2;
const RECOVER_PATH = '/workspace-api/workspace/v2/users/recover_password';

test.describe('password recovery', () => {
  test('send, sent, and send again, each request showing the loading image', async ({ page, standIn }) => {
    await openLoginPage(page);
    await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    const send = page.getByTestId('recover-send');
    const email = page.getByTestId('recover-email');

    // A field of spaces is empty: nothing goes out and the button still offers to send.
    await email.fill('   ');
    await send.click();
    await expect(send).toHaveText(texts.send_button_label.send);
    // The button's label is the same before and after a click that does nothing, so the empty
    // request log is what proves that no recovery went out.
    expect(standIn.requests({ path: RECOVER_PATH })).toEqual([]);

    await email.fill('  bruna.lima@lumoria.test ');
    // Holds the answer back for 700 ms, which gives the loading image and the disabled button time
    // to be seen. The delay is set again before the resend, so that the second request is slow as
    // well.
    standIn.fault({ path: RECOVER_PATH, delayMs: 700 });
    await send.click();
    await expect(send.getByRole('progressbar')).toBeVisible();
    await expect(send).toBeDisabled();
    await expect(send).toHaveText(texts.send_button_label.sent);
    await expect(send).toBeDisabled();
    await expect(page.getByText(en.components.login.recover_password.feedback)).toBeVisible();
    // The address was typed with blanks around it and must arrive without them.
    expect(standIn.requests({ path: RECOVER_PATH }).map((r) => r.body)).toEqual([
      { company_id: 42, credential: 'bruna.lima@lumoria.test' },
    ]);

    standIn.fault({ path: RECOVER_PATH, delayMs: 700 });
    await page.getByRole('button', { name: texts.resend_button_label }).click();
    // The loading image appears in the send button, although the resend button was the one
    // pressed.
    await expect(send.getByRole('progressbar')).toBeVisible();
    await expect(send).toHaveText(texts.send_button_label.sent);
    expect(standIn.requests({ path: RECOVER_PATH })).toHaveLength(2);
  });

  test('Enter pressed again and again while the answer is awaited sends one recovery', async ({ page, standIn }) => {
    await openLoginPage(page);
    await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
    const email = page.getByTestId('recover-email');
    await email.fill('bruna.lima@lumoria.test');
    // The one-second delay keeps the first request unanswered while Enter is pressed twice more,
    // which is when a second request could slip out.
    standIn.fault({ path: RECOVER_PATH, delayMs: 1_000 });
    await email.press('Enter');
    await email.press('Enter');
    await email.press('Enter');
    await expect(page.getByTestId('recover-send')).toHaveText(texts.send_button_label.sent);
    // Leaves time for a late extra request to reach the log; counting as soon as the label changes
    // could miss it.
    await page.waitForTimeout(500);
    expect(standIn.requests({ path: RECOVER_PATH })).toHaveLength(1);
  });

  test('a refused recovery is not reported as sent', async ({ page, standIn }) => {
    await openLoginPage(page);
    await page.getByText(en.pages.login_v2.forgot_my_password_button_label).click();
    standIn.fault({ path: RECOVER_PATH, status: 403, body: { error: 'forbidden' } });
    await page.getByTestId('recover-email').fill('bruna.lima@lumoria.test');
    await page.getByTestId('recover-send').click();
    // The label reads "send" before the click too, so the request is awaited first. Otherwise the
    // checks below could pass before anything had been sent.
    await expect.poll(() => standIn.requests({ path: RECOVER_PATH }).length).toBe(1);
    await expect(page.getByTestId('recover-send')).toHaveText(texts.send_button_label.send);
    await expect(page.getByTestId('recover-send')).toBeEnabled();
    await expect(page.getByText(en.components.login.recover_password.feedback)).toHaveCount(0);
  });
});
