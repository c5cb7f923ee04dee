// The mission cards of a home page block, as a new user meets them: picture, state and due date, and a tap that
// opens the mission with the page as its origin.
import { expect, test } from './fixtures';
import { lookAt } from './support/look';
import { openSignedInHome, setFeatures } from './support/signedInHome';

test('a mission block of the home page shows its missions as cards, and a tap opens the mission', async ({ page, standIn }) => {
  setFeatures(standIn, [{ type: 'page', name: 'home', title: 'Home', icon: 'f015' }]);
  await openSignedInHome(page);
  const block = page.locator('[data-testid="page-block"][data-block-type="mission"]').first();
  await expect(block).toBeVisible();
  const cards = block.getByTestId('mission-card');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThanOrEqual(2);
  const first = cards.first();
  await expect(first).toHaveAttribute('aria-label', /^Mission: .+\. In progress(\. [^.].*)?$/);
  await expect(first.getByTestId('mission-card-bar')).toBeVisible();
  await block.scrollIntoViewIfNeeded();
  await lookAt(page, 'missions-card-home-block');

  const id = (await first.getAttribute('data-mission-id'))!;
  await first.click();
  // The mission screen names the mission and the origin it was opened with.
  await expect(page.locator(`[data-testid="mission-page"][data-mission-id="${id}"][data-origin="home"]`)).toBeVisible();
  await expect(page.getByTestId('mission-header')).toBeVisible();
});
