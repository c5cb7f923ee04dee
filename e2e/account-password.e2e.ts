// The password change, tried as a new user would: a wrong current password is named under its field, the right
// one changes it, thanks for 3 s and goes back to where the profile was opened, and the new password signs in.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { expectNoSecrets } from './support/noSecrets';
import { ANA, hook, openSignedInHome } from './support/signedInHome';

const NEW_PASSWORD = 'New#River42';
const page_ = (page: Page) => page.getByTestId('change-password-page');

async function fill(page: Page, current: string): Promise<void> {
  await page.getByTestId('change-password-current').fill(current);
  await page.getByTestId('change-password-new').fill(NEW_PASSWORD);
  await page.getByTestId('change-password-confirmation').fill(NEW_PASSWORD);
}

test.describe('the password change', () => {
  test('a wrong current password is named; the right one changes it, and only the new one signs in', async ({ page, standIn }) => {
    await openSignedInHome(page);
    // The toolbar's avatar opens the profile; the page opens over it as the profile's password row opens it.
    await page.getByRole('button', { name: 'User profile' }).click();
    await expect.poll(() => hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null, 'user_profile']);
    await hook(page, 'platform', 'pushNamed', 'changePassword');
    await expect(page_(page)).toBeVisible();
    await lookAt(page, 'account-password');

    await fill(page, 'Wrong#Pass1');
    const rules = page_(page).locator('li[data-met="true"]');
    await expect(rules).toHaveCount(4);
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('change-password-current-error')).toHaveText('The current password is incorrect');
    // The typed texts stay for another try.
    await expect(page.getByTestId('change-password-new')).toHaveValue(NEW_PASSWORD);
    await lookAt(page, 'account-password-wrong-current');

    await page.getByTestId('change-password-current').fill(ANA.password);
    await page.getByTestId('change-password-save').click();
    await expect(page.getByRole('dialog')).toContainText('Password changed');
    await lookAt(page, 'account-password-changed');
    await expect(page_(page)).toHaveCount(0, { timeout: 6000 });
    await expect.poll(() => hook<(string | null)[]>(page, 'platform', 'routes')).toEqual([null]);
    await expect(page.getByTestId('root-tabs')).toBeVisible();

    const patches = standIn.requests({ method: 'PATCH' }).filter((r) => /\/workspace\/v1\/users\/\d+$/.test(r.path));
    expect(patches.map((r) => (r.body as { current_password?: string }).current_password)).toEqual(['Wrong#Pass1', ANA.password]);

    const old = await hook<{ error: string | null }>(page, 'session', 'signInWithEmail', ANA.email, ANA.password);
    expect(old.error).not.toBeNull();
    const renewed = await hook<{ error: string | null }>(page, 'session', 'signInWithEmail', ANA.email, NEW_PASSWORD);
    expect(renewed.error).toBeNull();
    await expectNoSecrets(standIn, { password: ANA.password, newPassword: NEW_PASSWORD, wrong: 'Wrong#Pass1' }, { page });
  });
});
