import { expect, test } from './fixtures';

test('the built app opens at the phone viewport and reads its environment assets', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lumoria' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const assets = standIn.requests({ prefix: '/assets/environment/main/' }).map((e) => e.path);
  expect(assets).toEqual(
    expect.arrayContaining(['/assets/environment/main/dalvoapp.json', '/assets/environment/main/endpoints.json']),
  );
});
