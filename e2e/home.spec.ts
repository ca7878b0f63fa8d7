/*
 * Walks through Home in the browser: the computed tile for the current position, the nearest
 * masjid, favourites, the cards shown without a location, and the Ramadan box. The position is
 * pinned to New York for all tests, and those that read exact times install a clock before the
 * page loads. State passes between starts through localStorage, so several tests act, reload and
 * look again. Tests that need other browser answers replace the permission and geolocation calls
 * in an init script, ahead of the app's own code.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { expectAccessible } from './pages/axe';

// Home as a user meets it: position, zone and clock pinned; the stand-in service answers.
const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
const NEW_YORK = { latitude: 40.71, longitude: -74.01 };

test.use({ timezoneId: 'America/New_York', locale: 'en-US', geolocation: NEW_YORK, permissions: ['geolocation', 'notifications'] });

const currentTile = (page: Page) => page.getByTestId('home.tile.current');

test('a first start shows the computed times of the place, its name, the nearest masjid and the countdown', async ({ page, request }) => {
  await page.clock.install({ time: new Date('2026-12-22T13:03:00-05:00') });
  // The expected masjid is asked from the service directly, with the coordinates the browser
  // reports, so no title or distance has to be written into the test.
  const [nearest] = await (await request.get(`/v2/masjids?dist=5&lat=${NEW_YORK.latitude}&long=${NEW_YORK.longitude}&limit=1`, { headers: { apikey: API_KEY } })).json();
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
  const tile = currentTile(page);
  await expect(tile.getByText('New York, NY', { exact: true })).toBeVisible();
  // Zuhr is the salah of the hour: it ends with Asr, 1 h 12 min away.
  await expect(tile.getByText('Zuhr', { exact: true })).toBeVisible();
  await expect(tile.getByText('11:55 am')).toBeVisible();
  await expect(tile.getByText('Time left')).toBeVisible();
  await expect(tile.getByText('02:15 pm')).toBeVisible();
  // From 13:03 to 14:15 is 72 minutes.
  await expect(tile.getByTestId('tile.countdown')).toHaveText('01h 12m');
  // Lets the page's timers run for one minute, so the countdown has to fall by exactly one.
  await page.clock.runFor(60_000);
  await expect(tile.getByTestId('tile.countdown')).toHaveText('01h 11m');

  // The day's table: the engine's times for New York by the country's default method (ISNA).
  await tile.getByText('End Time').click();
  // Name, start and end. Each salah here ends where the next one starts, except that Fajr ends at
  // sunrise; Isha runs on to Fajr at 05:55 am. Sunrise is a moment and has no end.
  const rows: [string, string, string][] = [
    ['Fajr', '05:55 am', '07:17 am'],
    ['Sunrise', '07:17 am', ''],
    ['Zuhr', '11:55 am', '02:15 pm'],
    ['Asr', '02:15 pm', '04:32 pm'],
    ['Magrib', '04:32 pm', '05:55 pm'],
    ['Isha', '05:55 pm', '05:55 am'],
  ];
  for (const [name, start, end] of rows) {
    const row = tile.getByTestId(`tile.row.${name}`);
    await expect(row).toContainText(start);
    // An empty string is contained in any text, so checking it would prove nothing.
    if (end) await expect(row).toContainText(end);
  }
  // The expanded state is kept for the next start.
  expect(await page.evaluate(() => localStorage.getItem('tileStateKey.state.UserSalahSettings'))).toBe('true');

  await expect(page.getByRole('heading', { name: 'Nearest Masjid' })).toBeVisible();
  // The tile's id is built from the masjid_id in the service's answer, which ties the tile to that
  // very record.
  const nearestTile = page.getByTestId(`home.tile.Search.${nearest.masjid_id}`);
  await expect(nearestTile.getByText(nearest.title)).toBeVisible();
  await expect(nearestTile.getByText(`${nearest.city}, ${nearest.state} - ${nearest.distance}mi`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Qibla compass, 58 degrees' })).toBeVisible();
  await expect(page.getByText(/for TilvaniNow/)).toHaveCount(0);
});

test('the locate button hides the current-location tile and the next start keeps it hidden', async ({ page }) => {
  await page.goto('/');
  await expect(currentTile(page)).toBeVisible();
  const toggle = page.getByRole('button', { name: 'Show or hide current location times' });
  // A toggle's state is told as expanded or collapsed (selected belongs to tabs and options).
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await toggle.click();
  await expect(currentTile(page)).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await page.reload();
  // The heading is awaited first: right after a reload the tile is absent anyway, and a count of
  // zero would pass before Home is drawn.
  await expect(page.getByRole('heading', { name: 'Favorite Masajid' })).toBeVisible();
  await expect(currentTile(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Show or hide current location times' }).click();
  await expect(currentTile(page)).toBeVisible();

  // The tile's own close asks first.
  await currentTile(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Are you sure you want to close Current Location Salah tile? Click on the locate icon on top to view it again.')).toBeVisible();
  // "No" must leave the tile in place, so the close is tried twice, once for each answer.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(currentTile(page)).toBeVisible();
  await currentTile(page).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(currentTile(page)).toHaveCount(0);
  // localStorage holds strings, so the hidden state is the text "0".
  expect(await page.evaluate(() => localStorage.getItem('showCurrentLocationSalahTile'))).toBe('0');
});

test('favourites show in the stored order, and from the stored copy with the service stopped', async ({ page, context }) => {
  await context.addInitScript(() => {
    // Runs on each load, so it writes only when nothing is stored and the reload below keeps the
    // app's own list. 1003 stands before 1001, so tiles sorted by id would fail the test.
    if (!localStorage.getItem('favMasajid')) localStorage.setItem('favMasajid', JSON.stringify(['1003', '1001']));
  });
  await page.goto('/');
  const tiles = page.locator('[data-testid^="home.tile.Detail."]');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAttribute('data-testid', 'home.tile.Detail.1003');
  await expect(tiles.nth(1)).toHaveAttribute('data-testid', 'home.tile.Detail.1001');
  // Kept to compare with the tile drawn after the service is gone.
  const title = await tiles.nth(0).getByRole('button').first().textContent();

  // The service goes away: computed times and the stored favourites still show.
  await page.route('**/v2/**', (route) => route.abort('connectionrefused'));
  // The first visit, with the service answering, has to come before this: it is what gives the app
  // a copy to show.
  await page.reload();
  await expect(currentTile(page)).toBeVisible();
  await expect(currentTile(page).getByText('Start Time')).toBeVisible();
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAttribute('data-testid', 'home.tile.Detail.1003');
  // The same title shows that the tile comes with its stored details and not just its id.
  expect(await tiles.nth(0).getByRole('button').first().textContent()).toBe(title);
});

test('without favourites the empty tile opens the search', async ({ page }) => {
  await page.goto('/');
  await page.getByText('You have no masajids in your favorites. You can search & add.').click();
  await expect(page.getByText('Search', { exact: true }).first()).toBeVisible();
});

test.describe('location refused', () => {
  // This list replaces the one at the top for the group, so geolocation is no longer granted.
  test.use({ permissions: ['notifications'] });

  const refuse = (context: BrowserContext) =>
    context.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Answers "denied" for geolocation alone. Without a prompt to wait for, the app goes
      // straight to its no-location state.
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus) : query(descriptor);
    });

  test('shows one card that explains, with "Choose a place" and "Enable location", and no empty tiles', async ({ page, context }) => {
    await refuse(context);
    await page.goto('/');
    // The card is awaited before the absent tiles are counted, so the zeros below describe a drawn
    // page.
    const card = page.getByTestId('home.no_location');
    await expect(card.getByRole('heading', { name: 'Salah times for where you are' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Enable location' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Choose a place' })).toBeVisible();
    // Nothing else to show yet: no second card with the same picture, no location tiles.
    await expect(page.getByTestId('home.fav_empty')).toHaveCount(0);
    await expect(page.getByTestId('home.permission_tile')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Nearest Masjid' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home-without-location.png') });
    await expectAccessible(page, 'Home without a place');
    await card.getByRole('button', { name: 'Choose a place' }).click();
    await expect(page.getByRole('heading', { name: 'Choose a Place' })).toBeVisible();
  });

  test('keeps the favourites under the card: they have their own times', async ({ page, context }) => {
    await refuse(context);
    // Written without a check for an earlier value, as this test loads the page once.
    await context.addInitScript(() => localStorage.setItem('favMasajid', JSON.stringify(['1003'])));
    await page.goto('/');
    await expect(page.getByTestId('home.no_location')).toBeVisible();
    await expect(page.getByTestId('home.tile.Detail.1003')).toBeVisible();
  });
});

test.describe('location not yet asked', () => {
  test.use({ permissions: ['notifications'] });

  test('"Enable location" asks the browser, and the times of the position follow', async ({ page, context }) => {
    // Asked once at the start and refused in the prompt, then given from the card.
    await context.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      // The stored flag is read at each query, so the answer changes from "prompt" to "granted"
      // without a reload.
      navigator.permissions.query = (descriptor: PermissionDescriptor) =>
        descriptor.name === 'geolocation' ? Promise.resolve({ state: localStorage.getItem('e2e.allowed') ? 'granted' : 'prompt', onchange: null } as unknown as PermissionStatus) : query(descriptor);
      const geo = navigator.geolocation;
      // Bound for the same reason as the query: the native call fails without its own object as
      // `this`.
      const real = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, fail, options) => {
        // Once allowed, the browser's own call answers with the pinned New York position.
        if (localStorage.getItem('e2e.allowed')) return real(ok, fail, options);
        // Code 1 is PERMISSION_DENIED, what a user's refusal in the prompt gives. The error
        // callback is optional in this API, hence the `?.`.
        fail?.({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      };
    });
    await page.goto('/');
    const card = page.getByTestId('home.no_location');
    await expect(card).toBeVisible();
    // The real permission is granted before the flag is set and the button clicked; otherwise the
    // real call could still be refused by the browser.
    await context.grantPermissions(['geolocation', 'notifications']);
    await page.evaluate(() => localStorage.setItem('e2e.allowed', '1'));
    await card.getByRole('button', { name: 'Enable location' }).click();
    await expect(currentTile(page).getByText('New York, NY', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home.no_location')).toHaveCount(0);
  });
});

test('in Ramadan the tile counts down to iftar and the pop-up counts the seconds', async ({ page }) => {
  // Ten seconds before 17:37, with less than a minute left to iftar, so the box shows "00 mins"
  // and the change can be seen in the seconds.
  await page.clock.install({ time: new Date('2027-02-20T17:36:50-05:00') });
  await page.goto('/');
  const box = page.getByTestId('home.ramadan_box');
  await expect(box).toContainText('Time to Iftar : 00 mins');
  await expect(box).toContainText('Click for dua and Adhan');
  await box.click();
  const popup = page.getByTestId('home.ramadan_popup');
  await expect(popup.getByText("Du'a for opening your fast.")).toBeVisible();
  const time = page.getByTestId('home.ramadan_popup_time');
  const before = await time.textContent();
  // Two seconds are enough to change the text and short enough to stay within the last minute,
  // which the pattern below requires.
  await page.clock.runFor(2_000);
  // textContent may be null by its type, so an empty string takes its place in the comparison.
  await expect(time).not.toHaveText(before ?? '');
  await expect(time).toHaveText(/^Time to Iftar : 00 mins \d\d secs$/);
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  // Closing the pop-up must not take the box away with it.
  await expect(box).toBeVisible();
});
