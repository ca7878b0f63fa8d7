/*
 * Plays out the app's use when the device gives no position. In the describe block the browser
 * reports a refusal from the start of each test; a place is then picked in the chooser, and its
 * effect is read on the home tile, the compass, the alerts and the finder. The choice is kept in
 * localStorage under chosenPlace, and the tests read it back to put the same question to the
 * service. The last two tests leave the refusal out, since they grant location midway and follow
 * the app back to the device's position. Where the hour matters, the clock is installed before the
 * first page load.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// Tilvani without location sharing: a place chosen by hand gives the times,
// the nearest masjid, the Qibla and the finder's first search.
const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
/**
 * The device's position once location is granted. It lies far from Fremont, so both the tile's
 * name and the Qibla bearing (58 degrees against 19) tell which of the two the app is using.
 */
const NEW_YORK = { latitude: 40.71, longitude: -74.01 };

// The browser's zone is set here so that the expected times do not depend on the machine running
// the tests. Geolocation is left out of the granted permissions, while notifications are in,
// because some tests schedule alerts.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US', permissions: ['notifications'] });

const currentTile = (page: Page) => page.getByTestId('home.tile.current');

/** The browser remembers a refusal: the app cannot ask again. */
async function refuseLocation(context: BrowserContext) {
  // An init script runs before the page's own scripts on every load, so the refusal also holds
  // after a reload. Patching the page once after goto would come too late for a check made at
  // start-up and would be lost on the next load.
  await context.addInitScript(() => {
    // The browser's own query is kept before it is replaced, and bound to its object because it
    // throws when called detached. Other permissions, such as notifications, still get their real
    // answer through it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // The object stands for a PermissionStatus with just a state and an empty onchange, hence the
    // double cast. Code that adds an event listener to it would need more than this.
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus) : query(descriptor);
  });
}

/**
 * Picks a place in the chooser, which the caller must already have opened, from Home or from the
 * compass. It returns straight after the click, so callers wait for the effect they need before
 * reading storage.
 */
async function choosePlace(page: Page, typed: string, suggestion: string) {
  await expect(page.getByRole('heading', { name: 'Choose a Place' })).toBeVisible();
  const field = page.getByLabel('City, State or ZipCode');
  // Focus is awaited before typing: the chooser puts the cursor in the field itself, and a late
  // focus change could disturb the first letters.
  await expect(field).toBeFocused();
  // Letters go in one at a time, 30 ms apart, so the field gets the key and input events of a
  // person typing; fill would set the whole text in one step.
  await field.pressSequentially(typed, { delay: 30 });
  // The exact match keeps a longer text that merely contains the suggestion from being taken for
  // it.
  await page.getByText(suggestion, { exact: true }).click();
}

test.describe('location refused', () => {
  // Returning the promise makes the hook wait until the script is registered, ahead of the test's
  // first goto. Tests outside this block must not use it: the patched query would go on answering
  // "denied" after location is granted.
  test.beforeEach(({ context }) => refuseLocation(context));

  test('choosing "Fremont, CA, USA" gives its times, the nearest masjid and the Qibla, and a reload keeps it', async ({ page, request }) => {
    // Monday 22 December 2026, 1 pm in Fremont: Zuhr's hour.
    await page.clock.install({ time: new Date('2026-12-22T13:00:00-08:00') });
    // The clock is already installed at this point, so the app's very first reading of the time is
    // the chosen one. Installed after goto, it would leave the first calculation on the real date.
    await page.goto('/');
    const prompt = page.getByTestId('home.no_location');
    await expect(prompt.getByText('Salah times for where you are')).toBeVisible();
    // With no position there must be no tile at all, rather than one with times for a guessed
    // place.
    await expect(currentTile(page)).toHaveCount(0);
    // Names match by substring unless exact is set, so without it a button called "Qibla compass,
    // 19 degrees" would pass too. Exact proves that no bearing is given yet.
    await expect(page.getByRole('button', { name: 'Qibla compass', exact: true })).toBeVisible();

    await prompt.getByRole('button', { name: 'Choose a place' }).click();
    // After a refusal the browser will not ask again, so the chooser must not offer a way back to
    // the device's position.
    await expect(page.getByRole('button', { name: 'Use my location' })).toHaveCount(0);
    await choosePlace(page, 'Fremo', 'Fremont, CA, USA');

    const tile = currentTile(page);
    await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
    await expect(tile.getByText('Fremont, CA, USA', { exact: true })).toBeVisible();
    // Fremont keeps this browser's clock: no clock is named.
    await expect(tile.getByText(/ time · /)).toHaveCount(0);
    // The read runs inside the page, where localStorage lives. A missing entry becomes null and
    // fails the match below instead of breaking the parse.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('chosenPlace') ?? 'null'));
    expect(stored).toMatchObject({ name: 'Fremont, CA, USA', country: 'USA' });
    // One decimal digit allows a difference of less than 0.05 degrees, so a latitude between 37.50
    // and 37.60 passes. A small shift of the place's coordinates does not break the test.
    expect(stored.latitude).toBeCloseTo(37.55, 1);
    expect(stored.longitude).toBeCloseTo(-121.98, 1);
    await expect(tile.getByTestId('tile.chosen_place')).toHaveText('Chosen place');
    await expect(tile.getByText('Zuhr', { exact: true })).toBeVisible();
    await expect(tile.getByText('12:07 pm')).toBeVisible();
    await expect(tile.getByText('02:36 pm')).toBeVisible();
    // At 1:00 pm Zuhr has run since 12:07 pm and ends at 2:36 pm, which leaves 1 hour 36 minutes.
    await expect(tile.getByTestId('tile.countdown')).toHaveText('01h 36m');

    // The expected masjid is asked of the service at the stored coordinates, with a limit of one,
    // so the test follows the seeded data instead of repeating a name and an id.
    const [nearest] = await (await request.get(`/v2/masjids?dist=5&lat=${stored.latitude}&long=${stored.longitude}&limit=1`, { headers: { apikey: API_KEY } })).json();
    await expect(page.getByRole('heading', { name: 'Nearest Masjid' })).toBeVisible();
    await expect(page.getByTestId(`home.tile.Search.${nearest.masjid_id}`).getByText(nearest.title)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Qibla compass, 19 degrees' })).toBeVisible();

    // The reload discards what the app holds in memory. The place and the bearing can come back
    // only through what was stored, since the refusal still applies.
    await page.reload();
    await expect(currentTile(page).getByText('Fremont, CA, USA', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Qibla compass, 19 degrees' })).toBeVisible();

    // The compass explains its number and, without a sensor, says so.
    await page.getByRole('button', { name: 'Qibla compass, 19 degrees' }).click();
    // The button rounds the bearing to whole degrees and the compass shows two decimals. The
    // pattern fixes the 19 and leaves the decimals open, because they hang on the exact
    // coordinates of the place.
    await expect(page.getByLabel(/^Qibla 19\.\d\d degrees from true north, at Fremont, CA, USA$/)).toBeVisible();
    await expect(page.getByText('from true north · at Fremont, CA, USA')).toBeVisible();
    await expect(page.getByTestId('compass.kaaba')).toBeVisible();
    await expect(page.getByText('No compass on this device')).toBeVisible();
    await expect(page.getByText('Hold the phone flat and turn it until N on the dial points to a north you know, from a map or a landmark. The Kaaba on the dial then shows the Qibla.')).toBeVisible();
    await expect(page.getByLabel(/^Heading /)).toHaveCount(0);
  });

  test('a place in another zone keeps its own clock: London from a Los Angeles browser', async ({ page }) => {
    // Thursday 14 January 2027, 6:30 pm in Los Angeles: 2:30 am on Friday in London, before its Fajr.
    await page.clock.install({ time: new Date('2027-01-14T18:30:00-08:00') });
    await page.goto('/');
    await page.getByTestId('home.no_location').getByRole('button', { name: 'Choose a place' }).click();
    await choosePlace(page, 'Londo', 'London, UK');

    const tile = currentTile(page);
    await expect(tile.getByText('London, UK', { exact: true })).toBeVisible();
    // Los Angeles is eight hours behind London in January, so 6:30 pm becomes 2:30 am on the next
    // day. The tile has to move the weekday as well as the hour.
    await expect(tile.getByText('London time · 2:30 am', { exact: true })).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('chosenPlace') ?? 'null'));
    // The zone is stored with the place, and the London clock expected in the rest of this test
    // differs from the browser's own zone.
    expect(stored).toMatchObject({ name: 'London, UK', timezoneId: 'Europe/London' });
    // London's own night (ISNA, the first start's country default): Fajr at 6:19 am on its clock, 3 h 49 min of real time away.
    const summary = tile.getByTestId('tile.summary');
    await expect(summary).toContainText('Fajr');
    await expect(summary).toContainText('Starts in');
    await expect(summary.getByText('06:19 am', { exact: true })).toBeVisible();
    await expect(tile.getByTestId('tile.countdown')).toHaveText('03h 49m');
    // The nearest masjid keeps the same clock beside it.
    await expect(page.getByRole('heading', { name: 'Nearest Masjid' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('london-from-los-angeles.png') });

    // The table: London's day, and the Isha row ending at the next Fajr (6:18 am on Saturday), not Friday's.
    await summary.click();
    // In a table of starts and ends one time can stand twice, as the end of one prayer and the
    // start of the next. Taking the first keeps the locator from failing on several matches.
    await expect(tile.getByText('04:20 pm').first()).toBeVisible();
    await expect(tile.getByText('06:01 pm').first()).toBeVisible();
    await expect(tile.getByText('06:18 am', { exact: true })).toBeVisible();

    // The adjust screen reads London's clock too.
    await tile.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Adjust Time' }).click();
    // This screen is matched without regard to case or a leading zero, so both "6:19 AM" and
    // "06:19 am" pass: the clock is under test here, not the format.
    await expect(page.getByTestId('adjust.row.Fajr')).toContainText(/6:19 AM/i);
    await expect(page.getByTestId('adjust.row.Magrib')).toContainText(/4:20 PM/i);
    await page.getByRole('link', { name: /back/i }).click();

    // The local alerts ring at London's Fajr, on three of its days.
    await page.getByRole('button', { name: 'Salah Alerts' }).click();
    // The alert is switched on at 2:30 am London time, before Friday's Fajr, so Friday still
    // counts as the first of the three days.
    await page.getByRole('checkbox', { name: 'Fajr alert' }).click();
    await page.getByRole('link', { name: /back/i }).click();
    // A function and not a value, because the list changes after the click and has to be read anew
    // on each try. An absent entry counts as an empty list.
    const scheduled = () => page.evaluate(() => JSON.parse(localStorage.getItem('tilvani.notifications.scheduled') ?? '[]') as { title: string; next: number }[]);
    // Scheduling goes on after the click has returned, so the count is polled until it reaches
    // three. Other titles are filtered out to leave the salah alerts alone.
    await expect.poll(async () => (await scheduled()).filter((s) => s.title === 'Salah time alert').length).toBe(3);
    // This formatting runs in the test process, outside the browser and its zone setting, so the
    // zone is named explicitly.
    const inLondon = (ms: number) => new Date(ms).toLocaleString('en-GB', { timeZone: 'Europe/London', weekday: 'short', hour: '2-digit', minute: '2-digit', hour12: false });
    // The comparison covers order too: the stored list must run from Friday to Sunday. Fajr moves
    // from 6:19 to 6:18 overnight, which shows that each day is calculated and not copied from the
    // first.
    expect((await scheduled()).filter((s) => s.title === 'Salah time alert').map((s) => inLondon(s.next))).toEqual(['Fri 06:19', 'Sat 06:18', 'Sun 06:18']);
  });

  test('"Enable location" keeps the card and says where the browser keeps the setting', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByTestId('home.no_location');
    await prompt.getByRole('button', { name: 'Enable location' }).click();
    // The app cannot raise the browser's question again after a refusal, so the button can only
    // explain where the setting is. The card stays, which keeps choosing a place within reach.
    await expect(prompt.getByText(/^This browser keeps the setting itself: allow location for this site/)).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Choose a place' })).toBeVisible();
  });

  test('without a position the compass hides the needle and says why', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home.no_location')).toBeVisible();
    await page.getByRole('button', { name: 'Qibla compass', exact: true }).click();
    await expect(page.getByText('The Qibla depends on where you are: allow location sharing, or choose a place.')).toBeVisible();
    await expect(page.getByTestId('compass.qibla')).toHaveCount(0);
    await expect(page.getByText(/from true north/)).toHaveCount(0);
    // One message: the missing compass is not news while the position is missing.
    await expect(page.getByText('No compass on this device')).toHaveCount(0);

    // A place chosen from here brings the needle.
    await page.getByTestId('compass.no_position').getByRole('button', { name: 'Choose a place' }).click();
    await choosePlace(page, 'Fremo', 'Fremont, CA, USA');
    // No navigation stands between the choice and this check: a chooser opened from the compass
    // must lead back to the compass, not to Home.
    await expect(page.getByLabel(/^Qibla 19\.\d\d degrees from true north/)).toBeVisible();
    await expect(page.getByTestId('compass.qibla')).toBeVisible();
  });

  test('the local alerts are computed at the chosen place, three days of them', async ({ page }) => {
    // Tuesday 22 December 2026, 4 am in Fremont: today's Fajr is still to come.
    await page.clock.install({ time: new Date('2026-12-22T04:00:00-08:00') });
    await page.goto('/');
    await page.getByTestId('home.no_location').getByRole('button', { name: 'Choose a place' }).click();
    await choosePlace(page, 'Fremo', 'Fremont, CA, USA');
    await expect(currentTile(page).getByText('Fremont, CA, USA', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
    await page.getByRole('button', { name: 'Salah Alerts' }).click();
    await page.getByRole('checkbox', { name: 'Fajr alert' }).click();
    await page.getByRole('link', { name: /back/i }).click();

    const scheduled = () => page.evaluate(() => JSON.parse(localStorage.getItem('tilvani.notifications.scheduled') ?? '[]') as { title: string; next: number }[]);
    await expect.poll(async () => (await scheduled()).filter((s) => s.title === 'Salah time alert').length).toBe(3);
    const fajr = (await scheduled()).filter((s) => s.title === 'Salah time alert');
    // Fremont's Fajr in late December is just after six in the morning (New York's would be three hours earlier here).
    const local = (ms: number) => new Date(ms).toLocaleString('en-US', { timeZone: 'America/Los_Angeles', weekday: 'short', hour: 'numeric', hour12: false });
    // Only weekday and hour are compared, so any minute from 6:00 to 6:59 passes. The list starts
    // on Tuesday because at 4 am that day's Fajr is still ahead; calculated after it, the first
    // entry would be Wednesday.
    expect(fajr.map((s) => local(s.next))).toEqual(['Tue, 06', 'Wed, 06', 'Thu, 06']);
  });

  test("the finder's first search is around the chosen place", async ({ page, request }) => {
    await page.goto('/');
    await page.getByTestId('home.no_location').getByRole('button', { name: 'Choose a place' }).click();
    await choosePlace(page, 'Toron', 'Toronto, ON, Canada');
    await expect(currentTile(page).getByText('Toronto, ON, Canada', { exact: true })).toBeVisible();
    // Storage is read after the tile has shown the place, so the choice has taken effect by then.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('chosenPlace') ?? 'null'));
    // The radius of 8 and the limit of 50 have to match the finder's own first search, since its
    // count on screen is compared with the length of this answer.
    const around = await (await request.get(`/v2/masjids?dist=8&lat=${stored.latitude}&long=${stored.longitude}&limit=50`, { headers: { apikey: API_KEY } })).json();
    // An empty answer would leave nothing to compare and no first masjid for the row check below.
    expect(around.length).toBeGreaterThan(0);
    // Toronto keeps another clock than this Los Angeles browser: the tile names the clock its times are on.
    await expect(currentTile(page).getByText(/^Toronto time · \d{1,2}:\d\d [ap]m$/)).toBeVisible();
    await page.getByRole('tab', { name: 'Masajid' }).click();
    await expect(page.getByText(`${around.length} masjids found`)).toBeVisible();
    await expect(page.getByTestId(`search.row.${around[0].masjid_id}`)).toBeVisible();
  });
});

test('granting location later keeps the chosen place; "Use my location" switches back', async ({ page, context }) => {
  await page.goto('/');
  await page.getByTestId('home.no_location').getByRole('button', { name: 'Choose a place' }).click();
  await choosePlace(page, 'Fremo', 'Fremont, CA, USA');
  await expect(currentTile(page).getByText('Fremont, CA, USA', { exact: true })).toBeVisible();

  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(NEW_YORK);
  // The app starts again with location allowed, and the chosen place must still win over the
  // device's position in New York.
  await page.reload();
  await expect(currentTile(page).getByTestId('tile.chosen_place')).toBeVisible();
  await expect(currentTile(page).getByText('Fremont, CA, USA', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Qibla compass, 19 degrees' })).toBeVisible();

  // With a place chosen, the way to the chooser is on the tile itself, no longer on the card for a
  // missing location.
  await currentTile(page).getByRole('button', { name: 'Choose a place' }).click();
  await expect(page.getByTestId('choosePlace.current')).toHaveText('Now showing Fremont, CA, USA');
  // The pattern is anchored at the start only, so the button's name may go on after these words.
  await page.getByRole('button', { name: /^Use my location/ }).click();

  await expect(currentTile(page).getByText('New York, NY', { exact: true })).toBeVisible();
  await expect(currentTile(page).getByTestId('tile.chosen_place')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Qibla compass, 58 degrees' })).toBeVisible();
  // Switching back must remove the stored place, not just ignore it; a leftover entry could bring
  // Fremont back on the next load.
  expect(await page.evaluate(() => localStorage.getItem('chosenPlace'))).toBeNull();
});

test('"Use my location" sets the local alerts at the device as soon as its position is known, and a reload keeps them', async ({ page, context }) => {
  // 1 am in Fremont: the next Fajr is hours away, well within the 48 hours listed.
  await page.clock.install({ time: new Date('2026-12-22T01:00:00-08:00') });
  await page.goto('/');
  await page.getByTestId('home.no_location').getByRole('button', { name: 'Choose a place' }).click();
  await choosePlace(page, 'Fremo', 'Fremont, CA, USA');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
  await page.getByRole('button', { name: 'Salah Alerts' }).click();
  await page.getByRole('checkbox', { name: 'Fajr alert' }).click();
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // Location allowed now; the device's position was never asked while the chosen place stood.
  await context.grantPermissions(['geolocation', 'notifications']);
  // Unlike the test above, nothing is reloaded here: the running app has to ask for the position
  // itself when "Use my location" is pressed.
  await context.setGeolocation(NEW_YORK);
  await page.getByRole('tab', { name: 'Home' }).click();
  await currentTile(page).getByRole('button', { name: 'Choose a place' }).click();
  await page.getByRole('button', { name: /^Use my location/ }).click();
  // The New York name shows that the position has arrived. The alerts are looked at after this,
  // since they are expected as soon as it is known.
  await expect(currentTile(page).getByText('New York, NY', { exact: true })).toBeVisible();

  // Opens the list of upcoming alerts from the Settings tab and expects a Fajr entry. The app must
  // be on a screen with the tab bar, which holds for both calls below.
  const fajrListed = async () => {
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Upcoming Alerts' }).click();
    await expect(page.getByTestId('upcoming.delivery').filter({ hasText: '0 min. left for Fajr.' }).first()).toBeVisible();
    await expect(page.getByText('No alert rings in the next 48 hours.')).toHaveCount(0);
  };
  await fajrListed();
  // A fresh load between the two calls: the first looks at the alerts in the running app, the
  // second at what is there after a new start.
  await page.goto('/');
  await fajrListed();
});
