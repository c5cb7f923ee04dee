// The profile's configured buttons when their configuration cannot be had: the app's fallback buttons stand in.
import { expect, test } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome } from './support/signedInHome';

const REMOTE = '/local/remote-config';
const FALLBACK = '/assets/remote_config/fallback_user_profile_config.json';

test.describe('the profile buttons when their configuration fails', () => {
  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name} on the remote values and on the fallback file still leaves the fallback buttons`, async ({ page, standIn }) => {
      // Every attempt fails: a dropped answer is asked for again a score of times by the sign-in and the home start.
      standIn.fault({ path: REMOTE, ...fault, times: 200 });
      standIn.fault({ path: FALLBACK, ...fault, times: 200 });
      await openSignedInHome(page);
      await page.getByRole('button', { name: 'User profile' }).click();
      await expect(page.getByTestId('user-profile')).toBeVisible();
      expect(standIn.requests({ path: FALLBACK }).length).toBeGreaterThan(0);
      await expect(page.getByTestId('profile-features').getByRole('button').first()).toBeVisible();
      await lookAt(page, 'account-profile-config-failed');
    });
  }
});
