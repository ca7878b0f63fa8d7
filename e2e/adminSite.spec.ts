/*
 * Checks the administration pages from the browser's side, where the link itself carries the
 * sign-in. One test obtains a token from the service, opens a link built with it and compares the
 * page with the masjid record fetched from the same service; the other opens a link with a made-up
 * token and expects a refusal.
 */
import { expect, test } from '@playwright/test';

// The administration pages the app opens in its web view, served by the service.
const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
const DEMO_PASSWORD = process.env.TILVANI_DEMO_PASSWORD ?? 'salam-tilvani-2026';

test('opens a masjid\'s page for a signed-in administrator', async ({ page, request }) => {
  const signIn = await request.post('/v2/signin', {
    headers: { apikey: API_KEY },
    data: JSON.stringify({ username: 'admin@tilvani.test', password: DEMO_PASSWORD, authtype: 'INTERNAL' }),
  });
  expect(signIn.status()).toBe(200);
  const { auth_token: token } = await signIn.json();
  const [masjid] = await (await request.get('/v2/masjids/1001', { headers: { apikey: API_KEY } })).json();

  // The token is one segment of a path behind the hash, so it is encoded: a slash in it would
  // otherwise split the route.
  await page.goto(`/admin/#/gen-adm/${encodeURIComponent(token)}/android/1001/iqamah`);
  await expect(page.getByRole('heading', { name: 'Iqamah times' })).toBeVisible();
  await expect(page.getByText(masjid.title)).toBeVisible();
  await expect(page.getByText('Signed in as Yusuf Rahman (administrator)')).toBeVisible();
});

test('refuses a link whose token is not valid', async ({ page }) => {
  await page.goto('/admin/#/gen-adm/forged-token/android/1001/masjid');
  await expect(page.getByText('This administration link is not valid. Please sign in again in the app.')).toBeVisible();
});
