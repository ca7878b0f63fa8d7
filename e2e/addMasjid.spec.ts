/*
 * Signs in a demo member over HTTP before each test and seeds the browser's storage, so the app
 * starts with a user and the Add Masjid form can be reached. That setup has to precede openForm,
 * which loads the page. The tests then fill the form by hand or from the place picker, and check
 * the result on screen or by asking the service directly.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// Adding a masjid as a signed-in user: the form, its checks, the service's warning and the place picker.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
const HOME = { latitude: 37.5485, longitude: -121.9886 };

/** Signs in through the service and stores the user as the app does: the token in the credential store only. */
async function signIn(context: BrowserContext, page: Page) {
  const res = await page.request.post('/v2/signin', {
    headers: { apikey: API_KEY },
    data: JSON.stringify({ username: 'member@tilvani.test', password: 'salam-tilvani-2026', authtype: 'INTERNAL' }),
  });
  const body = await res.json();
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // user on its first read. It also means each reload writes the user back. The values go in as an
  // argument because the callback cannot see this function's variables.
  await context.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('user_info', JSON.stringify(user));
      localStorage.setItem('tilvani.credential.auth_token', token);
    },
    { token: body.auth_token as string, user: { email: body.user, first_name: body.first_name, last_name: body.last_name, userId: body.primary_key, isSuperAdmin: body.isSuperAdmin, loginFrom: 'app' } },
  );
}

/**
 * Waits for the masjid count and for the loading bar to go before pressing Add Masjid, so the
 * click does not land while the list is still loading. On return the form is open.
 */
async function openForm(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await expect(page.getByText(/\d+ masjids found/)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.getByRole('button', { name: 'Add Masjid' }).click();
  await expect(page.getByRole('button', { name: 'Import From Google Places Picker' })).toBeVisible();
}

/**
 * Overwrites the named fields in the order given and leaves the others as they are, so a test can
 * call it again to complete a half-filled form.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await page.getByLabel(label, { exact: true }).fill(value);
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(HOME);
  await signIn(context, page);
});

test('checks the fields in order, and adds a masjid near a similar one once the warning is confirmed', async ({ page }) => {
  await openForm(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Masjid Name is required.')).toBeVisible();
  // With name and address given, the next press moves on to the city, showing that a press reports
  // the first missing field.
  await fill(page, { 'Masjid Name': 'Noor', Address: '1 Main St' });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Masjid City is required.')).toBeVisible();

  // A masjid away from the areas the finder's tests look at.
  const [near] = await (await page.request.get('/v2/masjids?dist=10&lat=43.6532&long=-79.3832&limit=1', { headers: { apikey: API_KEY } })).json();
  // The new title contains the existing one, and the address and coordinates are copied, which is
  // what brings up the warning.
  const title = `${near.title} Annex`;
  await fill(page, { 'Masjid Name': title, Address: near.address, City: near.city, State: near.state, Country: 'Canada', Longitude: String(near.longitude), Latitude: String(near.latitude) });
  await page.getByRole('button', { name: 'Done' }).click();
  const warning = page.getByRole('alertdialog', { name: 'Warning' });
  // The warning names the masjid already listed, not the one being added.
  await expect(warning.getByText(`A masjid named "${near.title}" is listed at the same place. Do you still want to proceed?`)).toBeVisible();
  await warning.getByRole('button', { name: 'Yes' }).click();

  // The new masjid's detail opens.
  await expect(page.getByText('Masjid Information', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  const listed = await (await page.request.get(`/v2/masjids?dist=1&searchKey=${encodeURIComponent(title)}`, { headers: { apikey: API_KEY } })).json();
  // Looks for the title among the results, since the search may return other masjids too.
  expect(listed.map((m: { title: string }) => m.title)).toContain(title);

  // Back on the form, the success note shows.
  await page.getByRole('link', { name: /back/ }).click();
  await expect(page.getByText('Masjid added successfully.')).toBeVisible();
});

test('shows the service\'s refusal in its dialog', async ({ page }) => {
  await openForm(page);
  // Each required field is filled and the longitude is valid, so "north" is the only value left to
  // refuse.
  await fill(page, { 'Masjid Name': 'Masjid Evening Star', Address: '9 Hill Rd', City: 'Fremont', State: 'CA', Country: 'USA', Longitude: '-121.9', Latitude: 'north' });
  await page.getByRole('button', { name: 'Done' }).click();
  const refusal = page.getByRole('alertdialog', { name: 'Failed to add masjid' });
  await expect(refusal.getByText('Latitude must be a number between -90 and 90')).toBeVisible();
  await refusal.getByRole('button', { name: 'Ok' }).click();
  await expect(refusal).toBeHidden();
});

test('fills the form from the place picker, with the address where the pin was left', async ({ page }) => {
  await openForm(page);
  await page.getByRole('button', { name: 'Import From Google Places Picker' }).click();
  const search = page.getByLabel('Search', { exact: true });
  await expect(search).toBeFocused();
  // Types key by key, 30 ms apart, so the search sees the text grow as it would for a user.
  await search.pressSequentially('Fremo', { delay: 30 });
  // Watches for the address lookup set off when the map moves to the chosen place. The text is
  // checked before and after this response, because a late answer could otherwise overwrite it
  // unnoticed.
  const mapsOwnMove = page.waitForResponse(/\/maps\/api\/geocode\/json\?latlng=/);
  await page.getByText('Fremont, CA, USA', { exact: true }).click();

  // The map's own move to the place keeps the place's text.
  const place = page.getByLabel('Place', { exact: true });
  await expect(place).toHaveValue('Fremont, CA, USA');
  await mapsOwnMove;
  await expect(place).toHaveValue('Fremont, CA, USA');

  // Moving the map puts the address under the pin in the text.
  const map = page.getByTestId('addMasjid.pickerMap');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the centre 90 pixels right and 50 down in ten steps, so the map receives a run of
  // move events rather than a single jump.
  await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 + 50, { steps: 10 });
  await page.mouse.up();
  await expect(place).toHaveValue(/^\d+ .+, Fremont, CA \d{5}, USA$/);
  // Read once the text has settled on a street address, and used below as the expected value.
  const address = await place.inputValue();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText('Pick From Google Places')).toBeVisible();
  await expect(page.getByLabel('Place from Google Places')).toHaveValue(address);
  // The name comes from the place picked in the search, while the address field follows the pin's
  // new position.
  await expect(page.getByLabel('Masjid Name', { exact: true })).toHaveValue('Fremont');
  // The part before the first comma is expected with a space on each side: "12 Oak St, Fremont, CA
  // 94536, USA" would give " 12 Oak St ".
  await expect(page.getByLabel('Address', { exact: true })).toHaveValue(` ${address.split(',')[0]} `);
  await expect(page.getByLabel('City', { exact: true })).toHaveValue('Fremont');
  await expect(page.getByLabel('State', { exact: true })).toHaveValue('CA');
  await expect(page.getByLabel('Zip Code', { exact: true })).toHaveValue(/^\d{5}$/);
  await expect(page.getByLabel('Country', { exact: true })).toHaveValue('United States');
  // Accepts one to six decimals, so a longer unrounded coordinate fails.
  await expect(page.getByLabel('Latitude', { exact: true })).toHaveValue(/^37\.\d{1,6}$/);
  await expect(page.getByLabel('Longitude', { exact: true })).toHaveValue(/^-121\.\d{1,6}$/);
  await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('');
});
