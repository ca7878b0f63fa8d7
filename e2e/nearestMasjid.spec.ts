/*
 * Starts the app on its opening screen under two permission states. With both granted, the card
 * must match what the service answers to a direct query, and the start counter must be written
 * without any credential key; with location denied, the invitation to enable it must appear.
 */
import { expect, test } from '@playwright/test';

// The opening screen loads the app data, checks the permissions and asks the
// service for the nearest masjid, through the web adapters.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
const CENTRE = { latitude: 37.532107049838956, longitude: -121.96163634598048 };

test('shows the nearest masjid from the service, with no prompt when both permissions are granted', async ({ page, context, request }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  const [nearest] = await (
    await request.get(`/v2/masjids?dist=5&lat=${CENTRE.latitude}&long=${CENTRE.longitude}&limit=1`, { headers: { apikey: API_KEY } })
  ).json();
  await page.goto('/');
  const card = page.getByLabel('Nearest Masjid');
  await expect(card.getByText(nearest.title)).toBeVisible();
  await expect(card.getByText(`${nearest.city}, ${nearest.state} - ${nearest.distance}mi`)).toBeVisible();
  // Checked after the card is filled. On a page still loading, a count of zero would pass without
  // proving that no prompt comes.
  await expect(page.getByText(/for TilvaniNow/)).toHaveCount(0);
  // The start was counted in the browser's store, the token store untouched.
  const stored = await page.evaluate(() => ({ count: localStorage.getItem('appStartCount'), keys: Object.keys(localStorage) }));
  expect(stored.count).toBe('1');
  expect(stored.keys.some((k) => k.startsWith('tilvani.credential.'))).toBe(false);
});

test('invites the user to enable location when it is blocked', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    // The real method is kept before it is replaced, and bound because it only works when called
    // on the permissions object. Queries other than geolocation still reach it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus) : query(descriptor);
  });
  await page.goto('/');
  await expect(page.getByText('Enable your Location sharing for TilvaniNow')).toBeVisible();
});
