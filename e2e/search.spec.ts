/*
 * Tests the masjid finder against the live answers of the service it uses: a test asks the service
 * directly, then expects the page to show the same masajid in the list or as pins on the map. Most
 * tests start by opening the finder and keep the nearby list this returns, taking from it the
 * masjid they click. Expected counts, ids and titles therefore follow the service's data, but the
 * queries here must stay equal to those the app sends.
 */
import { expect, test, type Page } from '@playwright/test';

// The masjid finder the way a user meets it: the Masajid tab, the place field, the list and the map.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
/**
 * Serves both as the device's position and as the centre of the nearby query. The two must agree,
 * or the page and the direct request would list different masajid.
 */
const HOME = { latitude: 37.5485, longitude: -121.9886 };

interface Masjid {
  masjid_id: string;
  title: string;
  address: string;
  /**
   * Coordinates arrive as text and are turned into numbers where a test builds a link from them.
   */
  latitude: string;
  longitude: string;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(HOME);
});

/**
 * The relative address resolves against the configured base URL. The query goes in as it is, so
 * callers encode place names themselves.
 */
async function serviceAnswer(page: Page, query: string): Promise<Masjid[]> {
  const res = await page.request.get(`/v2/masjids?${query}`, { headers: { apikey: API_KEY } });
  return res.json();
}

const busy = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** Types a place as a user does and picks its suggestion. */
async function searchPlace(page: Page, typed: string, suggestion: string) {
  const field = page.getByLabel('ZipCode / City, State');
  await field.fill('');
  // Typing key by key fires an input event for each letter, as a user's typing does, where fill
  // would fire just one. The field is emptied first because an earlier search leaves its text
  // behind.
  await field.pressSequentially(typed, { delay: 30 });
  await page.getByText(suggestion, { exact: true }).click();
}

async function openFinder(page: Page): Promise<Masjid[]> {
  // These values mirror the app's own first search around the device; a change of radius or limit
  // there has to be made here too. Place searches use searchKey and a distance of 10 instead.
  const nearby = await serviceAnswer(page, `dist=8&lat=${HOME.latitude}&long=${HOME.longitude}&limit=50`);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await expect(page.getByText(`${nearby.length} masjids found`)).toBeVisible();
  await expect(busy(page)).toBeHidden();
  return nearby;
}

test('a place search shows the service\'s masajid in the list and, fitted, on the map', async ({ page }) => {
  const nearby = await openFinder(page);
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  // A row is named by all it shows: the name, the address and the distance.
  await expect(page.getByRole('button', { name: new RegExp(`^${nearby[0]!.title}\\W+${nearby[0]!.address}\\W+[\\d.]+ miles away$`) })).toBeVisible();

  const desc = 'London, UK';
  const london = await serviceAnswer(page, `dist=10&searchKey=${encodeURIComponent(desc)}`);
  // Guards the checks below: with an empty answer the loop over the pins would pass without
  // testing anything.
  expect(london.length).toBeGreaterThan(2);
  await searchPlace(page, 'Londo', desc);
  await expect(page.getByText(`${london.length} masjids found`)).toBeVisible();
  const rows = page.locator('[data-testid^="search.row."]');
  await expect(rows).toHaveCount(london.length);
  // Compares the order as well as the ids, so the list must keep the order in which the service
  // answered.
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(london.map((m) => `search.row.${m.masjid_id}`));
  await expect(busy(page)).toBeHidden();

  // The map opens on the same results, fitted, and searches nothing by itself.
  await page.getByRole('button', { name: 'Show map' }).click();
  const map = page.getByTestId('search.map');
  await expect(map).toBeVisible();
  for (const masjid of london) await expect(page.getByRole('button', { name: masjid.title, exact: true })).toBeVisible();
  // A search started by the map itself would need a moment to show. Checking at once could pass
  // before it began, so the test waits 2.5 seconds and then looks for the progress bar and for
  // changed pins.
  await page.waitForTimeout(2500);
  await expect(busy(page)).toBeHidden();
  await expect(page.locator('.tilvani-pin')).toHaveCount(london.length);
  await page.getByRole('button', { name: 'Show list' }).click();
  await expect(page.getByText(`${london.length} masjids found`)).toBeVisible();
  await page.getByRole('button', { name: 'Show map' }).click();

  // A place searched with the map shown puts all its masajid in view.
  const chicago = await serviceAnswer(page, `dist=10&searchKey=${encodeURIComponent('Chicago, IL, USA')}`);
  await searchPlace(page, 'Chica', 'Chicago, IL, USA');
  // A bounding box is null for an element that is not displayed; the map is on screen at this
  // point.
  const box = (await map.boundingBox())!;
  for (const masjid of chicago) {
    const pin = page.getByRole('button', { name: masjid.title, exact: true });
    await expect(pin).toBeVisible();
    // The pin's point marks the masjid; fitted without edge padding, it lies within the map.
    const at = (await pin.boundingBox())!;
    // The tip is the middle of the bottom edge, moved up one pixel to lie inside the pin. A pin at
    // x 100, y 200, 30 wide and 40 high gives the point 115, 239.
    const point = { x: at.x + at.width / 2, y: at.y + at.height - 1 };
    // Visible in Playwright does not mean within the map's frame, so the position is compared too,
    // with one pixel allowed for rounding on each side.
    expect(point.x).toBeGreaterThanOrEqual(box.x - 1);
    expect(point.x).toBeLessThanOrEqual(box.x + box.width + 1);
    expect(point.y).toBeGreaterThanOrEqual(box.y - 1);
    expect(point.y).toBeLessThanOrEqual(box.y + box.height + 1);
  }
  // An exact count also shows that London's pins are gone.
  await expect(page.locator('.tilvani-pin')).toHaveCount(chicago.length);

  // Back to the list: the same results.
  await page.getByRole('button', { name: 'Show list' }).click();
  await expect(page.getByText(`${chicago.length} masjids found`)).toBeVisible();
});

test('the suggestions are a listbox the keyboard walks: arrows move, Escape closes, Enter chooses', async ({ page }) => {
  await openFinder(page);
  const field = page.getByRole('combobox', { name: 'ZipCode / City, State' });
  await field.pressSequentially('Fremo', { delay: 30 });
  const options = page.getByRole('listbox', { name: 'ZipCode / City, State' }).getByRole('option');
  await expect(options.first()).toHaveText('Fremont, CA, USA');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  // The options are no tab stops: the focus stays in the field.
  await expect(page.locator('[role="option"]:not([tabindex="-1"])')).toHaveCount(0);
  const count = await options.count();
  // With a single option the first and the last would be the same, and the wrap below would prove
  // nothing.
  expect(count).toBeGreaterThan(1);

  /** The option the field points at, and that the list marks as selected. */
  const activeIs = async (index: number) => {
    // The field names the active option by its id, so each option needs one of its own.
    const id = await options.nth(index).getAttribute('id');
    await expect(field).toHaveAttribute('aria-activedescendant', id!);
    await expect(options.nth(index)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveCount(1);
  };
  await field.press('ArrowDown');
  await activeIs(0);
  await field.press('ArrowDown');
  await activeIs(1);
  // From option 1 the first press goes to 0 and the second wraps to the end: with five options
  // that is index 4.
  await field.press('ArrowUp');
  await field.press('ArrowUp');
  await activeIs(count - 1);
  await expect(field).toBeFocused();

  await field.press('Escape');
  await expect(options).toHaveCount(0);
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await expect(field).not.toHaveAttribute('aria-activedescendant');
  // The typed text is still in the field, so the arrow opens the list again and starts from the
  // first option.
  await field.press('ArrowDown');
  await activeIs(0);

  const fremont = await serviceAnswer(page, `dist=10&searchKey=${encodeURIComponent('Fremont, CA, USA')}`);
  // Takes the option just made active, which puts the full place name in the field and starts the
  // search.
  await field.press('Enter');
  await expect(field).toHaveValue('Fremont, CA, USA');
  await expect(options).toHaveCount(0);
  await expect(page.getByText(`${fremont.length} masjids found`)).toBeVisible();
  await expect(page.getByTestId(`search.row.${fremont[0]!.masjid_id}`)).toBeVisible();
});

test('"Add masjid to favorite" lands on Home, where the new favourite shows', async ({ page }) => {
  const nearby = await openFinder(page);
  // The second result, so the nearby search has to give at least two.
  const chosen = nearby[1]!;
  await page.getByTestId(`search.row.${chosen.masjid_id}`).click();
  await expect(page.getByText('Do you want to?')).toBeVisible();
  await page.getByRole('button', { name: 'Add masjid to favorite' }).click();

  await expect(page.getByRole('heading', { name: 'Tilvani' })).toBeVisible();
  const tile = page.getByTestId(`home.tile.Detail.${chosen.masjid_id}`);
  await expect(tile).toBeVisible();
  await expect(tile.getByText(chosen.title)).toBeVisible();
  // Favourites are stored as a JSON array of ids in text form, for example ["1001"]. String makes
  // the comparison hold even if the service sends the id as a number.
  expect(await page.evaluate(() => localStorage.getItem('favMasajid'))).toBe(JSON.stringify([String(chosen.masjid_id)]));
});

test('a marker opens the preview card: its heart toggles the favourite, directions offer a maps link', async ({ page }) => {
  const nearby = await openFinder(page);
  await page.getByRole('button', { name: 'Show map' }).click();
  const masjid = nearby[0]!;
  await page.getByRole('button', { name: masjid.title, exact: true }).click();
  const card = page.getByTestId('search.preview');
  await expect(card.getByText(masjid.title)).toBeVisible();
  await expect(card.getByText(/^\d+(\.\d)? mi away$/)).toBeVisible();

  await card.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(card.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('favMasajid'))).toBe(JSON.stringify([String(masjid.masjid_id)]));
  await card.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(card.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  // Removing the last favourite leaves an empty array in storage; the key itself stays.
  expect(await page.evaluate(() => localStorage.getItem('favMasajid'))).toBe('[]');

  await card.getByRole('button', { name: 'Get Directions' }).click();
  await expect(page.getByText('Tilvani can help you with directions.')).toBeVisible();
  // Number drops trailing zeros, so "37.5480" goes into the link as 37.548, and the comma between
  // the coordinates is encoded as %2C.
  await expect(page.getByRole('link', { name: 'Google Maps' })).toHaveAttribute('href', `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${Number(masjid.latitude)},${Number(masjid.longitude)}`)}`);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Tilvani can help you with directions.')).toBeHidden();

  // The next tap on a marker hides the card.
  await page.getByRole('button', { name: masjid.title, exact: true }).click();
  await expect(card).toBeHidden();
});

test('without a signed-in user, "Add Masjid" asks to sign in first', async ({ page }) => {
  await openFinder(page);
  await page.getByRole('button', { name: 'Add Masjid' }).click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // The panel says "close" when dismissed (here by the system back action, Escape in a browser).
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
});

test('the nearest masjid\'s navigation icon opens "Near by Masajid" around it', async ({ page }) => {
  await page.goto('/');
  // Matched by prefix, because the rest of the test id depends on which masjid is nearest.
  const nearest = page.locator('[data-testid^="home.tile.Search."]');
  await expect(nearest).toBeVisible();
  await nearest.getByRole('button', { name: 'Masajid nearby' }).click();
  await expect(page.getByRole('heading', { name: 'Near by Masajid' })).toBeVisible();
  await expect(page.getByText(/^\d+ masjids found$/i)).toBeVisible();
});

test('signing in from "Add Masjid" goes on to the form', async ({ page }) => {
  await openFinder(page);
  await page.getByRole('button', { name: 'Add Masjid' }).click();
  const popup = page.getByRole('dialog');
  await popup.getByPlaceholder('Email').fill('member@tilvani.test');
  // The environment variable takes precedence, so the test can run against a service set up with
  // another password.
  await popup.getByPlaceholder('Password').fill(process.env.TILVANI_DEMO_PASSWORD ?? 'salam-tilvani-2026');
  await popup.getByRole('button', { name: 'Sign In' }).click();
  await expect(popup).toBeHidden();
  // The form opens without a second click on Add Masjid: signing in resumes the step that asked
  // for it.
  await expect(page.getByLabel('Masjid Name')).toBeVisible();
});
