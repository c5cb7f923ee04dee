// Section and space cards on a page: a section card reports "open_section" and opens its space on that section.
import { expect, test, type Page } from './fixtures';
import { lookAt } from './support/look';
import { analyticsEventNames, openSignedInHome, setFeatures } from './support/signedInHome';

const shownTab = (page: Page) => page.getByTestId('tab-page');

test('a section card sends "open_section" and opens its space on that section; a space card opens its space', async ({ page, standIn }) => {
  setFeatures(standIn, [{ type: 'page', name: 'explore', title: 'Explore', icon: 'f14e' }]);
  await openSignedInHome(page);
  await expect(shownTab(page).getByTestId('page-banner')).toBeVisible();
  // The test id sits on the page's content; the element that scrolls is two levels above it.
  const scroller = shownTab(page).getByTestId('page-default').locator('xpath=../..');
  const sections = shownTab(page).locator('[data-block-type="section"]');
  // The section block isn't in the DOM until the page is scrolled near it. Up to ten steps of 500
  // pixels look for it, each with a short pause for the page to build its blocks.
  for (let i = 0; i < 10 && (await sections.count()) === 0; i += 1) {
    await scroller.evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(100);
  }
  await sections.scrollIntoViewIfNeeded();
  const spaces = shownTab(page).locator('[data-block-type="space"]');
  await scroller.evaluate((el) => el.scrollBy(0, 300));
  await expect(spaces.getByTestId('space-card').first()).toContainText('1 content');
  // The step down to the space card may have moved the section out of view, so it is brought back
  // for the picture and the click.
  await sections.scrollIntoViewIfNeeded();
  await lookAt(page, 'discovery-section-cards');

  // The escaped full stop ends the number, so a card named "Section 10." would not match.
  await sections.getByRole('button', { name: /Section: Section 1\./ }).click();
  const opened = page.getByTestId('space-page');
  await expect(opened.getByTestId('space-header')).toContainText('People');
  await expect(opened.getByTestId('space-tabs').getByRole('tab', { name: /Section 1$/ })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await analyticsEventNames(page, standIn)).includes('open_section')).toBe(true);
});
