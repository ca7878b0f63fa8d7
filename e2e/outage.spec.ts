import { expect, test, type Page, type Route } from '@playwright/test';

import { API_KEY } from './pages/masjidDetail';

// The app with the service unreachable, hanging or answering nonsense: nothing
// hangs, blanks or says something untrue. Playwright's routing stands in for the dead service.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

const HOME = { latitude: 37.5485, longitude: -121.9886 };
const SERVICE = /\/v2\/|\/maps\/api\//;
const unreachable = (route: Route) => route.abort('connectionrefused');

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(HOME);
});

async function nearby(page: Page, limit: number): Promise<{ masjid_id: string; title: string }[]> {
  return (await page.request.get(`/v2/masjids?dist=8&lat=${HOME.latitude}&long=${HOME.longitude}&limit=${limit}`, { headers: { apikey: API_KEY } })).json();
}

test('a cold start without the service draws the stored favourites, place and Hijri date, and the Ramadan box of the stored date', async ({ page }) => {
  const favourites = await nearby(page, 2);
  await page.goto('/');
  await page.evaluate((ids) => localStorage.setItem('favMasajid', JSON.stringify(ids)), favourites.map((m) => m.masjid_id));
  await page.reload();
  for (const masjid of favourites) await expect(page.getByText(masjid.title, { exact: true }).first()).toBeVisible();
  const tile = page.getByTestId('home.tile.current');
  await expect(tile.getByText('Fremont, CA', { exact: true })).toBeVisible();
  // The stored dates say Ramadan: the box follows them without the service.
  await page.evaluate(() => {
    const map = JSON.parse(localStorage.getItem('hijriDateConfig') ?? '{}') as Record<string, Record<string, unknown>>;
    for (const date of Object.values(map)) Object.assign(date, { month: 9, month_name: 'Ramadan', day: 3 });
    localStorage.setItem('hijriDateConfig', JSON.stringify(map));
  });

  await page.route(SERVICE, unreachable);
  await page.reload();
  for (const masjid of favourites) await expect(page.getByText(masjid.title, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('home.fav_stale')).toHaveText('Tilvani cannot be reached. These are the last saved times.');
  await expect(page.getByTestId('home.fav_empty')).toHaveCount(0);
  await expect(tile.getByText('Fremont, CA', { exact: true })).toBeVisible();
  await expect(tile.getByText(/^Ramadan 3, \d+ AH - Source: /)).toBeVisible();
  await expect(page.getByTestId('home.ramadan_box')).toBeVisible();
});

test('a first start without the service names the position rather than locating it for good', async ({ page }) => {
  await page.route(SERVICE, unreachable);
  await page.goto('/');
  const tile = page.getByTestId('home.tile.current');
  await expect(tile.getByText('37.55°N, 121.99°W', { exact: true })).toBeVisible();
  await expect(tile.getByText('Locating...')).toHaveCount(0);
  await expect(page.getByTestId('home.fav_empty')).toBeVisible();
});

test('the finder says Tilvani cannot be reached, and its retry finds the masajid once the service is back', async ({ page }) => {
  const found = await nearby(page, 50);
  await page.route(/\/v2\/masjids\?/, unreachable);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  const notice = page.getByTestId('search.unreachable');
  await expect(notice.getByText('Tilvani cannot be reached')).toBeVisible();
  await expect(page.getByText(/masjids found/)).toHaveCount(0);
  await expect(page.getByText(/No masajid here/)).toHaveCount(0);
  await page.unroute(/\/v2\/masjids\?/);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(`${found.length} masjids found`)).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a detail whose timetable cannot be loaded says so and loads it on retry', async ({ page }) => {
  const [masjid] = await nearby(page, 1);
  await page.route(/\/salahandiqamatimes\//, unreachable);
  await page.goto(`/masjid/${masjid!.masjid_id}`);
  const notice = page.getByTestId('detail.unreachable');
  await expect(notice.getByText('Tilvani cannot be reached')).toBeVisible();
  await page.unroute(/\/salahandiqamatimes\//);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText('Fajr').first()).toBeVisible();
});

test('a favourites answer with null entries and objects for texts never blanks Home', async ({ page }) => {
  const [masjid] = await nearby(page, 1);
  await page.route(/\/v2\/masjids\/[\d,-]+\?/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([null, { ...masjid, title: { en: 'x' }, hijri_date: {}, hijri_date_full: 'x', fajr_start_time: {} }]) }),
  );
  await page.addInitScript((id) => localStorage.setItem('favMasajid', JSON.stringify([id])), masjid!.masjid_id);
  await page.goto('/');
  await expect(page.getByTestId(`home.tile.Detail.${masjid!.masjid_id}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
});

test('a sign-in that never answers ends with its message after the time-out; Escape closes the popup meanwhile and its late answer signs nobody in', async ({ page }) => {
  await page.clock.install();
  const held: Route[] = [];
  await page.route(/\/v2\/signin/, (route) => void held.push(route));
  await page.goto('/');
  const open = async () => {
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill('member@tilvani.test');
    await page.getByLabel('Password', { exact: true }).fill('salam-tilvani-2026');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  };
  await open();
  await page.clock.runFor(15_000);
  await expect(page.getByRole('alertdialog')).toContainText('Could not reach Tilvani');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeHidden();
  await open();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeHidden();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  // The service answers late: nobody is signed in behind the user's back.
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
});
