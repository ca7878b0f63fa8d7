/*
 * Drives the alert setup from a masjid's detail screen and compares three things: the controls
 * shown, the setting stored under the masjid's id, and the messages in the scheduled set. The
 * usual path is to open the setup, change a box or a minute value, leave by the back link, and
 * then poll until the scheduled messages match. Stored settings are read once, either before
 * leaving or after something on the page or in the scheduled set shows that the step is over. The
 * clock and permissions are set before each test, ahead of the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';

import { openFavouriteDetail, withFavourite } from './pages/masjidDetail';

// Setting up a masjid's salah alerts from its detail screen: saved when the
// setup is left with changes, and handed to the scheduler, whose browser
// implementation keeps the scheduled set in localStorage.
test.use({ timezoneId: 'America/Los_Angeles' });

interface Scheduled {
  title: string;
  message: string;
  repeatType?: string;
}

const scheduled = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tilvani.notifications.scheduled') ?? '[]') as Scheduled[]);
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);
/**
 * The masjid's title is also the title of its notifications, so filtering on it leaves out the
 * reminders and local alerts. The messages keep the order of the stored set, and the comparisons
 * below depend on that order.
 */
const masjidAlerts = async (page: Page) => (await scheduled(page)).filter((s) => s.title === 'Brightwater Islamic Center').map((s) => s.message);

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  // Monday morning, 9 March 2026, one day after daylight saving time began, hence the offset of
  // -07:00. Installed before any page loads, so the app sees this date from its first line on.
  await page.clock.install({ time: new Date('2026-03-09T09:00:00-07:00') });
});

test('a Fajr alert set up and left is scheduled, and shows again on the next visit', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();

  await expect(page.getByText('Notifications for Brightwater Islamic Center')).toBeVisible();
  const marks = page.getByRole('checkbox');
  // An array makes toHaveText check the number and the order of the boxes as well as their labels.
  // It also waits for all seven, so the loop below cannot run over an empty list.
  await expect(marks).toHaveText(['Fajr', 'Zuhr', 'Asr', 'Magrib', 'Isha', "Jumu'ah I", "Jumu'ah II"]);
  for (const mark of await marks.all()) await expect(mark).not.toBeChecked();
  // The minute choice already stands at 20 while the box is unticked, which is why ticking Fajr
  // alone later gives a 20-minute alert.
  await expect(page.getByRole('combobox', { name: 'Fajr minutes before' })).toHaveValue('20');
  expect(await page.getByRole('combobox', { name: 'Fajr minutes before' }).locator('option').allTextContents()).toEqual([
    '25 min',
    '20 min',
    '15 min',
    '10 min',
    '05 min',
    '00 min',
  ]);

  await page.getByRole('checkbox', { name: 'Fajr alert' }).click();
  await expect(page.getByRole('checkbox', { name: 'Fajr alert' })).toBeChecked();
  // Null here shows that ticking a box is not yet a save; the same key is filled once the screen
  // is left.
  expect(await stored(page, 'userSalahNotifications')).toBeNull();

  await page.getByRole('link', { name: 'Masjid Information, back' }).click();
  await expect.poll(() => masjidAlerts(page)).toEqual(['20 min. left for Fajr.']);
  // toMatchObject compares only the fields named here, so the stored entry may hold more, such as
  // its times.
  expect(await stored(page, 'userSalahNotifications')).toMatchObject({
    '1001': { id: '1001', title: 'Brightwater Islamic Center', timezone: -8, setting: { fajr: { offset: 20, isJummah: false } } },
  });

  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  await expect(page.getByRole('checkbox', { name: 'Fajr alert' })).toBeChecked();
  await page.getByRole('combobox', { name: 'Fajr minutes before' }).selectOption('10');
  await page.getByRole('checkbox', { name: "Jumu'ah I alert" }).click();
  await page.getByRole('link', { name: 'Masjid Information, back' }).click();
  await expect.poll(() => masjidAlerts(page)).toEqual(['10 min. left for Fajr.', "20 min. left for Jumu'ah I."]);
});

test('leaving without a change saves nothing; switching everything off saves an empty setting', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  await page.getByRole('link', { name: 'Masjid Information, back' }).click();
  // The detail heading shows that the setup has been left, so the single read below comes after
  // the point where a save would be made.
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
  expect(await stored(page, 'userSalahNotifications')).toBeNull();

  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  await page.getByRole('checkbox', { name: 'Isha alert' }).click();
  await page.getByRole('link', { name: 'Masjid Information, back' }).click();
  await expect.poll(() => masjidAlerts(page)).toEqual(['20 min. left for Isha.']);

  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  await page.getByRole('checkbox', { name: 'Isha alert' }).click();
  await page.getByRole('link', { name: 'Masjid Information, back' }).click();
  await expect.poll(() => masjidAlerts(page)).toEqual([]);
  // Checks that the masjid still has a record after its last alert is switched off. That the alert
  // itself is gone is shown by the empty list polled above.
  expect(await stored(page, 'userSalahNotifications')).toMatchObject({ '1001': { setting: {} } });
});

test('a masjid that is not a favourite asks first; "No" changes nothing, "Yes" adds it and opens the setup, whose alerts ring', async ({ page, context }) => {
  // No favourites: the nearest masjid's tile leads to its detail.
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ latitude: 37.532107049838956, longitude: -121.96163634598048 });
  await page.goto('/');
  // The test id ends in a part that varies, so only its beginning is matched, and the first button
  // found is taken as the nearest masjid.
  const nearest = page.locator('[data-testid^="home.tile.Search."]').getByRole('button').first();
  await expect(nearest).toContainText('Brightwater Islamic Center');
  await nearest.click();
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();

  // The same locator serves both openings of the dialog, because it is resolved anew at each use.
  const dialog = page.getByRole('alertdialog', { name: 'Masjid not a favorite' });
  await expect(dialog.getByText('Would you like to add masjid to favorite to proceed?')).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  // Null rather than an empty list: declining must not write the key at all.
  expect(await stored(page, 'favMasajid')).toBeNull();
  await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();

  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Notifications for Brightwater Islamic Center')).toBeVisible();
  // Read once without polling, so the favourite has to be stored by the time the setup is on
  // screen.
  expect(await stored(page, 'favMasajid')).toEqual(['1001']);

  // Its alerts ring at once, before Home has reloaded the favourites.
  await page.getByRole('checkbox', { name: 'Fajr alert' }).click();
  await page.getByRole('link', { name: 'Masjid Information, back' }).click();
  await expect.poll(() => masjidAlerts(page)).toEqual(['20 min. left for Fajr.']);
});
