import { expect, test } from '@playwright/test';

// Favourites come from the service in the stored order, and from the stored copy when the service is away.
test.use({ timezoneId: 'America/Los_Angeles' });

test('shows the favourites in the stored order, and from the stored copy offline', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.addInitScript(() => {
    if (!localStorage.getItem('favMasajid')) localStorage.setItem('favMasajid', JSON.stringify(['1003', '1001']));
  });
  await page.goto('/');
  const tiles = page.locator('[data-testid^="home.fav_tile."]');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAttribute('data-testid', 'home.fav_tile.1003');
  await expect(tiles.nth(1)).toHaveAttribute('data-testid', 'home.fav_tile.1001');
  const first = await tiles.nth(0).textContent();

  // The service goes away: the stored copy still shows, in the same order.
  await page.route('**/v2/masjids/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAttribute('data-testid', 'home.fav_tile.1003');
  expect((await tiles.nth(0).textContent())?.split(':')[0]).toBe(first?.split(':')[0]);
});

test('invites the user to search when there are no favourites', async ({ page }) => {
  await page.goto('/');
  await page.getByText('You have no masajids in your favorites. You can search & add.').click();
  await expect(page.getByRole('heading', { name: 'Search' }).first()).toBeVisible();
});
