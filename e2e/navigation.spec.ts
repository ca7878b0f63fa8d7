/*
 * Checks the address, the selected tab and the visible screen together as the user moves through
 * the app by taps, browser history and reloads. Expected masjids and counts are first fetched
 * straight from the service, then compared with what the page shows. Screens of other tabs stay in
 * the document, so texts that can occur in several tabs are narrowed to the part that is not
 * inert. The history cases are rows of a table, and a loop turns each row into a test of its own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { API_KEY, signIn } from './pages/masjidDetail';

// Moving between tabs and screens in the browser: addresses, Back and Forward,
// another tab's routes, the list/map switch and the focus order.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

/**
 * Serves both as the browser's position and as the centre of the direct queries. The two have to
 * agree, or the masjid fetched for a test might not be among the rows the finder shows.
 */
const HOME = { latitude: 37.5485, longitude: -121.9886 };

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(HOME);
});

/**
 * Waiting for this to be hidden also succeeds if it has not appeared yet, so the tests pair it
 * with a check on the results themselves.
 */
const busy = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/** Only what the shown screen holds: the other tabs' screens stay mounted, inert. */
const shown = (page: Page, locator: Locator) => locator.and(page.locator(':not([inert] *)'));

/**
 * Sends the request from the test, not from the page, so it does not count among the page's own
 * requests that a later test collects. The status and the shape of the answer are not checked; a
 * failed request shows up only when the result is used.
 */
async function masjids(page: Page, query: string): Promise<{ masjid_id: string; title: string }[]> {
  return (await page.request.get(`/v2/masjids?${query}`, { headers: { apikey: API_KEY } })).json();
}

test('the compass has an address: browser Back returns to Home, Forward and a reload keep the compass', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
  await page.getByRole('button', { name: /Qibla compass/ }).click();
  // The pattern allows a query string after the path but no further path segment.
  await expect(page).toHaveURL(/\/compass(\?|$)/);
  await expect(page.getByText('Qibla Compass')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
  await page.goForward();
  await expect(page.getByText('Qibla Compass')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Qibla Compass')).toBeVisible();
  await expect(page).toHaveURL(/\/compass(\?|$)/);
});

test('/masjid/<id> opens that masjid\'s detail directly, with the finder beneath for Back; the address holds no record', async ({ page }) => {
  // limit=1 leaves just the nearest masjid. An empty answer would make masjid undefined, and the
  // test would stop at its first use.
  const [masjid] = await masjids(page, `dist=8&lat=${HOME.latitude}&long=${HOME.longitude}&limit=1`);
  await page.goto(`/masjid/${masjid!.masjid_id}`);
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  await expect(page.getByRole('heading', { name: masjid!.title })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/masjid/${masjid!.masjid_id}`);
  // Back in the app goes to the Masajid tab's finder.
  await shown(page, page.getByRole('link', { name: 'Search, back' })).click();
  // The finder was never visited in this test, so its appearance shows that it was placed beneath
  // the detail opened by address.
  await expect(page.getByText(/\d+ masjids found/)).toBeVisible();
  await expect(page).toHaveURL(/\/masajid(\?|$)/);

  // A list row's detail gets the same address, without the record in it.
  await page.getByTestId(`search.row.${masjid!.masjid_id}`).click();
  await page.getByRole('button', { name: 'Masjid Details' }).click();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  expect(page.url()).toMatch(new RegExp(`/masjid/${masjid!.masjid_id}(\\?|$)`));
  // Decoded first, so that the word is also found if it stands in the address in escaped form.
  expect(decodeURIComponent(page.url())).not.toContain('object');
});

test('"Setup Salah Alerts" from a masjid in the Masajid tab opens in that tab, and Back returns to the masjid', async ({ page }) => {
  const [masjid] = await masjids(page, `dist=8&lat=${HOME.latitude}&long=${HOME.longitude}&limit=1`);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await page.getByTestId(`search.row.${masjid!.masjid_id}`).click();
  await page.getByRole('button', { name: 'Masjid Details' }).click();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  // Alerts need the masjid among the favourites: the dialog adds it.
  await page.getByRole('alertdialog', { name: 'Masjid not a favorite' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Salah Alerts' })).toBeVisible();
  await expect(page.getByRole('heading', { name: `Notifications for ${masjid!.title}` })).toBeVisible();
  // With selected in the query, the tab is found only while it is the current one. This shows that
  // the setup opened here and did not jump to another tab.
  await expect(page.getByRole('tab', { name: 'Masajid', selected: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/masjid/${masjid!.masjid_id}/alerts`));
  // One step back has to be enough: neither the favourite dialog nor the setup may leave an extra
  // history entry behind.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Masajid', selected: true })).toBeVisible();
});

test('"Add Masjid" from Home\'s "Masajid nearby" keeps the finder beneath the form: Close returns to it, the tab bar never covers "Done"', async ({ page, context, request }) => {
  // The account is signed in before the first load, so the app starts with the member already
  // known.
  await signIn(request, context, 'member@tilvani.test');
  await page.goto('/');
  await page.getByRole('button', { name: 'Masajid nearby' }).click();
  await expect(page.getByText(/\d+ masjids found/)).toBeVisible();
  await expect(busy(page)).toBeHidden();
  await page.getByRole('button', { name: 'Add Masjid' }).click();
  const done = page.getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  await expect(page.getByRole('tablist')).toBeHidden();
  await done.scrollIntoViewIfNeeded();
  // A trial click runs all of Playwright's checks, among them that no other element would receive
  // the click at that point, but does not press. It proves the button is uncovered without sending
  // the form.
  await done.click({ trial: true });
  await page.getByRole('button', { name: 'Close' }).click();
  // Home's "Near by Masajid" stays in its own tab; the shown finder is the Masajid tab's.
  const shownCount = shown(page, page.getByText(/\d+ masjids found/));
  // Without the narrowing to the shown screen, the count in Home's own finder could match too, and
  // an assertion on two elements fails.
  await expect(shownCount).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Masajid', selected: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The tab opens on its finder from now on, not on the form.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await expect(shownCount).toBeVisible();
  // This button belongs to the form, so its absence shows that the tab did not reopen on it.
  await expect(page.getByRole('button', { name: 'Import From Google Places Picker' })).toBeHidden();
});

test('switching to the map and back keeps a searched place\'s results; a move of the map by the user searches there', async ({ page }) => {
  const place = 'San Jose, CA, USA';
  // Asks the service for the same place, so the test follows the data instead of fixing a number
  // of masjids.
  const found = await masjids(page, `dist=10&searchKey=${encodeURIComponent(place)}`);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await expect(busy(page)).toBeHidden();
  const field = page.getByLabel('ZipCode / City, State');
  // Typed key by key, so the field gets the input events of a real user and offers suggestions.
  // The full place name is then picked from those, not typed.
  await field.pressSequentially('San J', { delay: 30 });
  await page.getByText(place, { exact: true }).click();
  await expect(page.getByText(`${found.length} masjids found`)).toBeVisible();
  await expect(busy(page)).toBeHidden();

  await page.getByRole('button', { name: 'Show map' }).click();
  await expect(page.locator('.tilvani-pin')).toHaveCount(found.length);
  // A fixed pause, because the test looks for something that should not happen: a search started
  // by the map's own opening movement. Returning to the list at once could pass before such a
  // search had replaced the results.
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: 'Show list' }).click();
  await expect(page.getByText(`${found.length} masjids found`)).toBeVisible();
  await expect(field).toHaveValue(place);

  // The user drags the map far enough: it searches the new area.
  await page.getByRole('button', { name: 'Show map' }).click();
  // boundingBox gives null for an element that is not visible; the map is expected to be drawn by
  // now.
  const box = (await page.getByTestId('search.map').boundingBox())!;
  const searches: string[] = [];
  // Registered only after the map is open, so earlier searches do not count. The question mark in
  // the text limits it to searches and leaves out requests for a single masjid.
  page.on('request', (r) => r.url().includes('/v2/masjids?') && searches.push(r.url()));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the centre 150 pixels left and up, in eight moves instead of one jump, so the map
  // receives a series of move events. On a map 400 wide and 600 high at the page's corner, the
  // pointer goes from 200, 300 to 50, 150.
  await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 - 150, { steps: 8 });
  await page.mouse.up();
  // Any number above zero will do, since one drag may lead to more than one request.
  await expect.poll(() => searches.length, { timeout: 5000 }).toBeGreaterThan(0);
});

test('after switching tabs, Tab walks only the visible screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('tab', { name: 'Settings', selected: true })).toBeVisible();
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    // The focused control is the one a user sees at its place, not one of a screen drawn beneath.
    const seen = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus can rest on no control at all, for example when Tab runs past the last one. That
      // counts as fine, since no hidden control holds it.
      if (!el || el === document.body) return true;
      // elementFromPoint returns null for points outside the viewport, so the control is brought
      // into view before it is measured.
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The topmost element may be a child of the control, such as its label, or an element around
      // it. Both count as visible; an unrelated element means that another screen covers the
      // control.
      return !!hit && (el.contains(hit) || hit.contains(el));
    });
    expect(seen).toBe(true);
  }
});

// Browser history: each tab switch is one step, Back returns to the screen the user came from in any tab,
// and Back with a popup open closes the popup first. Each step: what the user does, then the address and a
// text of the screen that follows ('popup' while the finder's row popup shows).
type Step = [action: string, path: RegExp, shows: string];
/**
 * Address and text are kept as a pair so that they can be spread into a step: 'tab Masajid'
 * followed by this pair gives action, path and text in the order that Step asks for.
 */
const FINDER: [RegExp, string] = [/^\/masajid$/, 'masjids found'];
/**
 * Accepts any numeric id, because the steps open the first row of the finder, whichever masjid
 * that is.
 */
const DETAIL: [RegExp, string] = [/^\/masjid\/\d+$/, 'Prayer Times'];
const HOME_TAB: [RegExp, string] = [/^\/$/, 'Current location Salah time'];
const SETTINGS: [RegExp, string] = [/^\/settings$/, 'Prayer Times Settings'];
/**
 * Popup steps take only the address from FINDER and put 'popup' in place of the text, since the
 * address stays the finder's while the popup is open. Names become test titles and have to differ,
 * as Playwright refuses duplicate titles in one file.
 */
const HISTORY: [name: string, start: string, steps: Step[]][] = [
  ['a shared masjid address, then the Settings tab', '/masjid/1001', [['tab Settings', ...SETTINGS], ['back', ...DETAIL], ['forward', ...SETTINGS]]],
  ['finder, detail, then the Home tab', '/', [['tab Masajid', ...FINDER], ['row', ...DETAIL], ['tab Home', ...HOME_TAB], ['back', ...DETAIL], ['back', ...FINDER], ['back', ...HOME_TAB]]],
  ['finder, detail, then the Settings tab', '/', [['tab Masajid', ...FINDER], ['row', ...DETAIL], ['tab Settings', ...SETTINGS], ['back', ...DETAIL], ['forward', ...SETTINGS], ['back', ...DETAIL], ['back', ...FINDER]]],
  ['a second tap on the Home tab', '/', [['tab Masajid', ...FINDER], ['tab Home', ...HOME_TAB], ['tab Home', ...HOME_TAB], ['back', ...FINDER], ['back', ...HOME_TAB]]],
  ['Back with the row popup open', '/', [['tab Masajid', ...FINDER], ['popup', FINDER[0], 'popup'], ['back', ...FINDER], ['back', ...HOME_TAB], ['forward', ...FINDER]]],
  ['the detail opened from the row popup', '/', [['tab Masajid', ...FINDER], ['popup', FINDER[0], 'popup'], ['details', ...DETAIL], ['back', ...FINDER], ['back', ...HOME_TAB]]],
];

for (const [name, start, steps] of HISTORY) {
  test(`history: ${name}`, async ({ page }) => {
    await page.goto(start);
    // Waits for the first screen before the first step. Any start other than '/' is taken to be a
    // masjid's detail.
    await expect(shown(page, page.getByText(start === '/' ? HOME_TAB[1] : DETAIL[1]).first())).toBeVisible();
    const popup = page.getByTestId('search.popup');
    for (const [action, path, text] of steps) {
      if (action === 'back') await page.goBack();
      else if (action === 'forward') await page.goForward();
      else if (action.startsWith('tab ')) await page.getByRole('tab', { name: action.slice(4) }).click();
      else if (action === 'popup' || action === 'row') await shown(page, page.locator('[data-testid^="search.row."]')).first().click();
      // Follows the chain above instead of being part of it, because 'row' needs both: the first
      // click opens the popup, this one goes on to the detail. 'popup' stops after the first
      // click, and 'details' does only this second one.
      if (action === 'row' || action === 'details') await page.getByRole('button', { name: 'Masjid Details' }).click();
      // Passed to the assertions as their message, so a failure names the step within the
      // sequence, for example "back → Prayer Times".
      const step = `${action} → ${text}`;
      if (text === 'popup') await expect(popup, step).toBeVisible();
      else {
        // Checked on every step without a popup, so one left open over the right screen is noticed
        // as well.
        await expect(popup, step).toHaveCount(0);
        await expect(shown(page, page.getByText(text).first()), step).toBeVisible();
      }
      // Polled because the address may change slightly after the screen does. Only the path is
      // compared; a query string is ignored.
      await expect.poll(() => new URL(page.url()).pathname, { message: step }).toMatch(path);
    }
  });
}

test('a reload keeps the timetable\'s Week or Month, an open Full View with its month, and Back then closes the Full View', async ({ page }) => {
  await page.goto('/masjid/1001');
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  await page.reload();
  await expect(page.getByTestId('timetable.Week.row').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Month', exact: true }).click();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Days when iqamah changes' })).toBeVisible();
  await page.getByRole('button', { name: 'Full View' }).click();
  // Next year differs from what the view would show by itself. In 2026 the heading must read
  // "February 2027", and a reload that lost the choice would show another year.
  const year = String(new Date().getFullYear() + 1);
  await page.getByRole('combobox', { name: 'Month' }).selectOption('02');
  await page.getByRole('combobox', { name: 'Year' }).selectOption(year);
  await expect(page.getByTestId('fullView.heading')).toContainText(`February ${year}`);
  await page.reload();
  await expect(page.getByTestId('fullView.heading')).toContainText(`February ${year}`);
  // A single Back has to close the view, so neither the choice of month and year nor the reload
  // may add a history step of its own.
  await page.goBack();
  await expect(page.getByTestId('fullView.heading')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Days when iqamah changes' })).toBeVisible();
  // The Full View closes onto the same masjid, so the path is still that of the detail.
  expect(new URL(page.url()).pathname).toBe('/masjid/1001');
});

test('a reload keeps the finder\'s searched place and its map', async ({ page }) => {
  const place = 'San Jose, CA, USA';
  const found = await masjids(page, `dist=10&searchKey=${encodeURIComponent(place)}`);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await expect(busy(page)).toBeHidden();
  await page.getByLabel('ZipCode / City, State').pressSequentially('San J', { delay: 30 });
  await page.getByText(place, { exact: true }).click();
  await expect(page.getByText(`${found.length} masjids found`)).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('ZipCode / City, State')).toHaveValue(place);
  await expect(page.getByText(`${found.length} masjids found`)).toBeVisible();
  // The count could match by chance, so a row known to belong to this place is checked too. It
  // needs at least one result from the service.
  await expect(page.getByTestId(`search.row.${found[0]!.masjid_id}`)).toBeVisible();

  await page.getByRole('button', { name: 'Show map' }).click();
  await expect(page.locator('.tilvani-pin')).toHaveCount(found.length);
  await page.reload();
  // The button offers the view that is not shown, so "Show list" means the map came back after the
  // reload.
  await expect(page.getByRole('button', { name: 'Show list' })).toBeVisible();
  await expect(page.locator('.tilvani-pin')).toHaveCount(found.length);
  await expect(page.getByLabel('ZipCode / City, State')).toHaveValue(place);
});
