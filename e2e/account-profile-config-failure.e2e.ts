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
      // For the whole journey: the remote values are asked again after each failure, and a fault that ran out
      // would let them arrive. The fallback file is one of the app's own: the service worker's first fetch of it
      // fails too, so no worker holds it and the app's own read meets the fault.
      standIn.fault({ path: REMOTE, ...fault, times: 10_000 });
      standIn.fault({ path: FALLBACK, ...fault, times: 10_000 });
      await openSignedInHome(page);
      await page.getByRole('button', { name: 'User profile' }).click();
      await expect(page.getByTestId('user-profile')).toBeVisible();
      expect(standIn.requests({ path: FALLBACK }).length).toBeGreaterThan(0);
      await expect(page.getByTestId('profile-features').getByRole('button').first()).toBeVisible();
      await lookAt(page, 'account-profile-config-failed');
    });
  }
});
