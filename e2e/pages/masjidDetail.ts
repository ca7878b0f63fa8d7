import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

// Ways into a masjid's detail screen the way a user gets there, and a signed-in user for the administration flow.

export const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
export const DEMO_PASSWORD = process.env.TILVANI_DEMO_PASSWORD ?? 'salam-tilvani-2026';

/** Stores the masjid as the only favourite before the app starts (once per test, not on reloads). */
export async function withFavourite(context: BrowserContext, id: string): Promise<void> {
  await context.addInitScript((favourite) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('favMasajid', JSON.stringify([favourite]));
      sessionStorage.setItem('seeded', '1');
    }
  }, id);
}

/** Home, then the favourite's tile: the detail screen of that masjid. */
export async function openFavouriteDetail(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId(`home.tile.Detail.${id}`).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
}

/**
 * Signs in through the service and keeps the answer as the app does on the
 * web: the user record without its token in the key-value store, the token
 * under the credential prefix. Returns the token.
 */
export async function signIn(request: APIRequestContext, context: BrowserContext, email: string): Promise<string> {
  const answer = await request.post('/v2/signin', {
    headers: { apikey: API_KEY },
    data: JSON.stringify({ username: email, password: DEMO_PASSWORD, authtype: 'INTERNAL' }),
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as Record<string, string>;
  await context.addInitScript((user) => {
    localStorage.setItem(
      'user_info',
      JSON.stringify({ email: user.user, first_name: user.first_name, last_name: user.last_name, userId: user.primary_key, isSuperAdmin: user.isSuperAdmin, loginFrom: 'app' }),
    );
    localStorage.setItem('tilvani.credential.auth_token', user.auth_token ?? '');
  }, body);
  return body.auth_token!;
}
