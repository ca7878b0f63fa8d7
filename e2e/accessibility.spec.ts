/*
 * Walks the app in a real browser and hands each screen or popup, once it is fully drawn, to an
 * axe scan under a label that names it. The steps between scans are assertions that wait: a scan
 * looks at the page once, so whatever it should cover has to be visible first, and spinners gone.
 * Each test starts from its own context, to which favourites and sign-ins are added before the
 * page that needs them is loaded. Within a test the order matters, because many steps start from
 * the screen or popup the previous one left open.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './pages/axe';
import { openFavouriteDetail, signIn, withFavourite } from './pages/masjidDetail';

// Every screen and every popup through axe: no rule of impact serious or critical may fail.
// Fremont on a pinned March morning, with Brightwater Islamic Center (1001) as the favourite.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US', geolocation: { latitude: 37.5485, longitude: -121.9886 } });

// Runs before any page is opened, so the app finds the permissions granted and the pinned clock in
// place on its first load. The moment is 13:03 in Fremont, seven hours behind UTC. The Ramadan box
// and the 31 rows of the month below depend on this date.
test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await page.clock.install({ time: new Date('2026-03-09T13:03:00-07:00') });
});

/**
 * Loads Home afresh and waits for the countdown, not just the heading, so that a scan does not
 * meet a tile whose times are still missing. As a full load, it also picks up a sign-in or
 * favourite added since.
 */
async function home(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
  await expect(page.getByTestId('home.tile.current').getByTestId('tile.countdown')).toBeVisible();
}

test('Home, its tiles folded and unfolded, and the compass', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await home(page);
  // The favourite's tile is waited for on its own, since home() looks only at the current
  // location's tile.
  await expect(page.getByTestId('home.tile.Detail.1001').getByTestId('tile.countdown')).toBeVisible();
  await expectAccessible(page, 'Home, folded');
  // A press on the header text unfolds a tile. The Isha row checked below shows that the rows are
  // there before the second scan.
  await page.getByTestId('home.tile.current').getByText('End Time').click();
  await page.getByTestId('home.tile.Detail.1001').getByText('Iqamah Time').click();
  await expect(page.getByTestId('home.tile.current').getByTestId('tile.row.Isha')).toBeVisible();
  await expectAccessible(page, 'Home, unfolded');

  await page.getByTestId('home.tile.current').getByRole('button', { name: 'Close' }).click();
  const closing = page.getByRole('alertdialog');
  // Names match as parts of longer ones unless exact is set, so a plain "No" could also find a
  // button such as "Notifications".
  await expect(closing.getByRole('button', { name: 'No', exact: true })).toBeVisible();
  await expectAccessible(page, 'Closing a tile');
  // Answering No leaves the tile on Home for the steps that follow.
  await closing.getByRole('button', { name: 'No', exact: true }).click();

  // The pinned morning is in Ramadan: the tile's box opens the du'a.
  await page.getByTestId('home.ramadan_box').first().click();
  const ramadan = page.getByTestId('home.ramadan_popup');
  await expect(ramadan).toBeVisible();
  await expectAccessible(page, 'Ramadan popup');
  await ramadan.getByRole('button', { name: 'Close' }).click();
  // Waits until the popup has left the page altogether, so that it neither covers the compass
  // button nor enters the next scan.
  await expect(ramadan).toHaveCount(0);

  // Only the beginning of the name is matched, so the rest of it may change with the compass's
  // state.
  await page.getByRole('button', { name: /^Qibla compass/ }).click();
  await expect(page.getByText('Qibla Compass')).toBeVisible();
  await expectAccessible(page, 'Compass');
});

test('the finder, as a list and as a map', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await expect(page.getByText(/masjids found/)).toBeVisible();
  // The count of masajid can show while the spinner is still up; both have to settle before the
  // scan.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await expectAccessible(page, 'Finder, list');
  // Typed key by key, as a user would, so that the field's own search for suggestions is set off.
  await page.getByRole('combobox', { name: 'ZipCode / City, State' }).pressSequentially('Fre', { delay: 30 });
  const fremont = page.getByRole('option', { name: 'Fremont, CA, USA', exact: true });
  await expect(fremont).toBeVisible();
  // Moves the highlight to a suggestion, so the scan also covers the listbox with a selected
  // option. The check after it expects Fremont to be the first one.
  await page.getByRole('combobox').press('ArrowDown');
  await expect(fremont).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'Finder, place suggestions');
  // Puts the suggestions away before the map button is pressed.
  await page.getByRole('combobox').press('Escape');
  await page.getByRole('button', { name: 'Show map' }).click();
  await expect(page.getByLabel('Map of masajid')).toBeVisible();
  // The map gets its own limit of 10 s to finish loading.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden({ timeout: 10_000 });
  await expectAccessible(page, 'Finder, map');
});

test("a masjid's detail with each of its tables", async ({ page, context }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await expectAccessible(page, 'Detail, day');
  // Without exact, "Week" or "Month" would also match any tab whose name merely contains the word.
  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  await expect(page.getByTestId('timetable.Week')).toBeVisible();
  await expectAccessible(page, 'Detail, week');
  await page.getByRole('tab', { name: 'Month', exact: true }).click();
  await expect(page.getByTestId('timetable.Month')).toBeVisible();
  await expectAccessible(page, 'Detail, month');
  await page.getByRole('button', { name: 'Full View' }).click();
  // One row for each day of March, the month of the pinned clock; pinning another month may change
  // this number.
  await expect(page.getByTestId('timetable.FullView.row')).toHaveCount(31);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await expectAccessible(page, 'Full View');
});

/**
 * Loads the app from its root, so it serves both as the way in and as the way back from any screen
 * below Settings.
 */
async function settings(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
}

test('Settings and each of its screens', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await settings(page);
  await expectAccessible(page, 'Settings');

  await page.getByRole('button', { name: 'Iqamah Notifications' }).click();
  // No alert has been set in this test, so the scan covers the list in its empty state.
  await expect(page.getByText('You have not setup alerts so far.')).toBeVisible();
  await expectAccessible(page, 'Iqamah Notifications');

  await settings(page);
  await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
  await expect(page.getByRole('radio', { name: 'Hanafi' })).toBeVisible();
  await expectAccessible(page, 'Prayer Times Settings');
  await page.getByRole('button', { name: 'Salah Alerts' }).click();
  await expect(page.getByRole('checkbox', { name: 'Fajr alert' })).toBeVisible();
  await expectAccessible(page, 'Salah Alerts of the current location');
  // Goes back to Prayer Times Settings, where the Adjust Time button is; settings() would lead one
  // level too high.
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Adjust Time' }).click();
  await expect(page.getByRole('heading', { name: 'Adjust Salah Time' })).toBeVisible();
  await expectAccessible(page, 'Adjust Salah Time');

  await settings(page);
  await page.getByRole('button', { name: 'Debug Information' }).click();
  // The content sits in an iframe, which page-level locators do not look into. Its heading being
  // visible shows that the frame has loaded.
  await expect(page.frameLocator('iframe[title="Debug Information"]').getByRole('heading', { name: 'App Data' })).toBeVisible();
  await expectAccessible(page, 'Debug Information');
});

test('the account popups', async ({ page }) => {
  await home(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  await expectAccessible(page, 'Sign In');
  // From here the popups are reached through one another: Sign In to Sign Up, back to Sign In,
  // then on to password recovery. A renamed link breaks the steps after it.
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up', exact: true })).toBeVisible();
  await expectAccessible(page, 'Sign Up');
  await page.getByRole('link', { name: 'Sign In' }).click();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Recover Password' })).toBeVisible();
  await expectAccessible(page, 'Password recovery');
});

// The three screens come first and the blocked service last, because the block stays on the page
// for the rest of the test.
test('Upcoming Alerts, a masjid\'s alert setup, Choose a Place and the finder when Tilvani cannot be reached', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await settings(page);
  await page.getByRole('button', { name: 'Upcoming Alerts' }).click();
  await expect(page.getByRole('heading', { name: 'Upcoming Alerts' })).toBeVisible();
  await expectAccessible(page, 'Upcoming Alerts');

  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  await expect(page.getByRole('checkbox', { name: 'Fajr alert' })).toBeVisible();
  await expectAccessible(page, 'Setup Salah Alerts');

  await home(page);
  await page.getByTestId('home.tile.current').getByRole('button', { name: 'Choose a place' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a Place' })).toBeVisible();
  await expectAccessible(page, 'Choose a Place');

  // Matches the search only, where a question mark follows "masjids" directly; a path such as
  // /v2/masjids/1001 would still get through. Aborting makes the request fail as it would with no
  // connection, not with an error answer.
  await page.route(/\/v2\/masjids\?/, (route) => route.abort());
  await page.goto('/masajid');
  await expect(page.getByText('Tilvani cannot be reached')).toBeVisible();
  await expectAccessible(page, 'Finder without the service');
});

test("the account popups of a signed-in user, and a refused sign-in's dialog", async ({ page, context, request }) => {
  await home(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  // Pressed with both fields left empty, which is enough to bring up the refusal.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const refused = page.getByRole('alertdialog', { name: 'Sign-in Error' });
  await expect(refused).toBeVisible();
  await expectAccessible(page, 'Sign-in Error');
  await refused.getByRole('button', { name: 'Ok' }).click();

  // Signs in through the request and context fixtures, not the form. The load of Home that follows
  // lets the app start with the session in place.
  await signIn(request, context, 'member@tilvani.test');
  await home(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  // Logout marks the signed-in popup, so a sign-in that did not take fails here and not in a scan
  // of the wrong popup.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'Profile');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page, 'Change Password');
  // Escape closes the password form, so the link to delete the account can be reached next.
  await page.keyboard.press('Escape');
  await page.getByRole('link', { name: 'Delete account' }).click();
  await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
  await expectAccessible(page, 'Delete Account');
});

test("the finder's popups: a row's, a marker's card with directions, and a masjid that is no favourite", async ({ page }) => {
  await page.goto('/masajid');
  await expect(page.getByText(/masjids found/)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  // Any row will do: this test adds no favourite, so whichever masjid comes first leads to the
  // "not a favorite" dialog further down.
  await page.locator('[data-testid^="search.row."]').first().click();
  const row = page.getByTestId('search.popup');
  await expect(row.getByText('Do you want to?')).toBeVisible();
  await expectAccessible(page, 'Row popup');
  await row.getByRole('button', { name: 'Go to masjid details' }).click();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  const notFavourite = page.getByRole('alertdialog', { name: 'Masjid not a favorite' });
  await expect(notFavourite).toBeVisible();
  await expectAccessible(page, 'Masjid not a favorite');
  await notFavourite.getByRole('button', { name: 'No' }).click();

  // Starts the finder again, as the steps above ended on a masjid's detail.
  await page.goto('/masajid');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.getByRole('button', { name: 'Show map' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden({ timeout: 10_000 });
  const marker = page.getByRole('button', { name: 'Brightwater Islamic Center', exact: true });
  const card = page.getByTestId('search.preview');
  // The map may still be settling on its masajid: a tap during the move is taken as a drag.
  await expect(async () => {
    await marker.click();
    // The limit of 2 s is kept short so that a tap that opened nothing is soon followed by
    // another; toPass repeats the tap and this check together until both succeed.
    await expect(card).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await expectAccessible(page, 'Map preview card');
  await card.getByRole('button', { name: 'Get Directions' }).click();
  await expect(page.getByRole('link', { name: 'Google Maps' })).toBeVisible();
  await expectAccessible(page, 'Directions');
});

test("a masjid's popups: contact, announcement, Edit without and with an administrator signed in", async ({ page, context, request }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'More information' }).click();
  const contact = page.getByRole('dialog', { name: 'Contact Brightwater Islamic Center' });
  // The link's name begins with "Call " and goes on with more, so only its start is matched.
  await expect(contact.getByRole('link', { name: /^Call / })).toBeVisible();
  await expectAccessible(page, 'Contact');
  // Each dialog is closed before the next button is pressed, as an open one would lie over it.
  await contact.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: "General: Parking during Jumu'ah" }).click();
  // The button's name has the kind of announcement in front ("General: "), while the dialog is
  // named by the title alone.
  const announcement = page.getByRole('dialog', { name: "Parking during Jumu'ah" });
  await expect(announcement.getByRole('button', { name: 'Close' })).toBeVisible();
  await expectAccessible(page, 'Announcement');
  await announcement.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  // For a visitor who is not signed in, Edit leads to the Sign In popup; the same button opens
  // Manage Masjid for the administrator below.
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeVisible();
  await expectAccessible(page, 'Edit, signed out');

  await signIn(request, context, 'admin@tilvani.test');
  // Opened again after the sign-in, so the page is no longer the one drawn for a signed-out
  // visitor.
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('dialog', { name: 'Manage Masjid' })).toBeVisible();
  await expectAccessible(page, 'Manage Masjid');
});

test('Add Masjid, its checks and its place picker', async ({ page, context, request }) => {
  // Signed in first, so that Add Masjid opens its form.
  await signIn(request, context, 'member@tilvani.test');
  await page.goto('/masajid');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.getByRole('button', { name: 'Add Masjid' }).click();
  await expect(page.getByRole('button', { name: 'Import From Google Places Picker' })).toBeVisible();
  await expectAccessible(page, 'Add Masjid');
  // Submitted with nothing filled in, so the missing name is reported and the scan covers the form
  // with its error showing.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Masjid Name is required.')).toBeVisible();
  await expectAccessible(page, 'Add Masjid, a missing field');
  await page.getByRole('button', { name: 'Import From Google Places Picker' }).click();
  // Focus on the search field shows that the picker has opened and taken the keyboard, which is
  // the state to be scanned.
  await expect(page.getByLabel('Search', { exact: true })).toBeFocused();
  await expectAccessible(page, 'Add Masjid, place picker');
});
