/*
 * Pins place, zone and instant in the browser and reads the salah times, countdowns and dates that
 * Home then shows. Each test first seeds the stored preferences, then opens the page through
 * openAt, which sets position and clock before loading; a seed after that would come too late for
 * the first load. The expected countdowns are real elapsed time, so they hold across midnight and
 * across clock changes, where subtracting wall-clock minutes would be wrong. Later steps move the
 * clock, reload, or change a setting and look at the same tile again.
 */
import { expect, test, type Page } from '@playwright/test';

// Salah times at the latitudes, hours and clock changes where minutes of the
// day mislead, in the browser build with the clock and the zone pinned.
const OSLO = { latitude: 59.9139, longitude: 10.7522 };
const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };
const TROMSO = { latitude: 69.6492, longitude: 18.9553 };
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
const FREMONT = { latitude: 37.5485, longitude: -121.9886 };

test.use({ locale: 'en-US', permissions: ['geolocation', 'notifications'] });

/**
 * A locator is looked up anew at each use, so this keeps working after a reload or a return from
 * another screen.
 */
const tile = (page: Page) => page.getByTestId('home.tile.current');

/** Stored choices, so that the country's defaults do not replace them. */
async function seed(page: Page, method: string, extra: Record<string, unknown> = {}, calendar = 1) {
  // The method goes into both stored records, so that they agree. Entries in `extra` come last and
  // would replace a record of the same key.
  const values = {
    userSalahPreferences: { hijriDateMethod: calendar, salahCalcMethod: method, asrCalcMethod: 'Standard' },
    adjustTime: { calcMethodCode: method, asrMethodCode: 'Standard', hijriCalendar: calendar },
    ...extra,
  };
  // The function runs in the browser and cannot see this scope, so the values are handed over as
  // its argument.
  await page.context().addInitScript((v) => {
    // The script runs again on each load. The marker stops a reload from overwriting what the app
    // has stored since, such as a newer date or a changed preference.
    if (localStorage.getItem('e2e.seeded')) return;
    localStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/**
 * Call it after seed. The instant carries its own offset, so it means the same moment whatever
 * zone the test machine is in.
 */
async function openAt(page: Page, place: { latitude: number; longitude: number }, instant: string) {
  await page.context().setGeolocation(place);
  await page.clock.install({ time: new Date(instant) });
  await page.goto('/');
  await expect(tile(page)).toBeVisible();
}

test.describe('Oslo at midsummer', () => {
  test.use({ timezoneId: 'Europe/Oslo' });

  test('Maghrib is the salah from sunset until Isha after midnight, counting real time', async ({ page }) => {
    await seed(page, 'Karachi');
    await openAt(page, OSLO, '2026-06-21T23:30:00+02:00');
    await expect(tile(page).getByText('Magrib', { exact: true })).toBeVisible();
    await expect(tile(page).getByText('Time left')).toBeVisible();
    await expect(tile(page).getByText('10:44 pm')).toBeVisible();
    await expect(tile(page).getByText('01:19 am')).toBeVisible();
    // From 23:30 to 01:19 is 30 minutes to midnight and 79 after it: 109 minutes, or 1 h 49 min.
    await expect(tile(page).getByTestId('tile.countdown')).toHaveText('01h 49m');
    // Past midnight the evening goes on; the table shows the new day.
    await page.clock.runFor(60 * 60_000);
    await expect(tile(page).getByText('Magrib', { exact: true })).toBeVisible();
    // One hour later it is 00:30, and 49 minutes remain to the same end at 01:19.
    await expect(tile(page).getByTestId('tile.countdown')).toHaveText('00h 49m');
  });

  test('a chosen high-latitude rule moves Home and the adjust screen at once', async ({ page }) => {
    await seed(page, 'Karachi');
    await openAt(page, OSLO, '2026-06-21T23:30:00+02:00');
    await tile(page).getByRole('button').first().click();
    await expect(page.getByText('High Latitude Rule')).toBeVisible();
    for (const name of ['Middle of the night', 'One-seventh of the night', 'Twilight angle']) await expect(page.getByRole('radio', { name })).toBeVisible();
    // The seed stores no high-latitude rule, so this is the default for the place.
    await expect(page.getByRole('radio', { name: 'Middle of the night' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('high-latitude-rule.png'), fullPage: true });
    await page.getByRole('radio', { name: 'One-seventh of the night' }).click();
    // Polled because the click and the write to storage need not finish together; the empty object
    // lets an absent record give undefined instead of an error.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userSalahPreferences') ?? '{}').highLatitudeRule)).toBe('SeventhOfTheNight');

    // A seventh of the 5 h 10 min night after sunset: Isha at 11:28 pm, already begun.
    await page.getByRole('button', { name: 'Adjust Time' }).click();
    // 310 minutes / 7 is about 44, and sunset at 10:44 pm plus 44 minutes is 11:28 pm. The clock
    // was set to 11:30 pm, so Home has to move from Magrib to Isha.
    await expect(page.getByTestId('adjust.row.Isha')).toContainText(/11:28 pm/i);
    await page.getByRole('link', { name: /back/i }).click();
    await expect(page.getByText('High Latitude Rule')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tile(page).getByText('Isha', { exact: true })).toBeVisible();
    await expect(tile(page).getByText('11:28 pm')).toBeVisible();
  });
});

test.describe('Reykjavik at midsummer', () => {
  test.use({ timezoneId: 'Atlantic/Reykjavik' });

  test('a sunset after midnight ends Asr, and the same instant reads the same everywhere', async ({ page }) => {
    await seed(page, 'Karachi');
    await openAt(page, REYKJAVIK, '2026-06-21T23:50:00Z');
    await expect(tile(page).getByText('Asr', { exact: true })).toBeVisible();
    await expect(tile(page).getByText('12:04 am')).toBeVisible();
    // This zone has no offset from UTC, so it is 23:50 here and 14 minutes remain to 00:04. As
    // minutes of the day the end (4) would lie before the present (1430).
    await expect(tile(page).getByTestId('tile.countdown')).toHaveText('00h 14m');
    await tile(page).getByText('End Time').click();
    await expect(tile(page).getByTestId('tile.row.Magrib')).toContainText('12:04 am');
    // Asr ends at the instant Magrib starts, so both rows carry the same time.
    await expect(tile(page).getByTestId('tile.row.Asr')).toContainText('12:04 am');
    // Guards against the same instant also being shown in 24-hour form.
    await expect(tile(page)).not.toContainText('00:04');
  });
});

test.describe('Tromsø under the midnight sun', () => {
  test.use({ timezoneId: 'Europe/Oslo' });

  test('the night is taken from 48.5°, its rows say so, and the countdown runs', async ({ page }) => {
    await seed(page, 'Karachi');
    await openAt(page, TROMSO, '2026-06-21T12:00:00+02:00');
    // The clock stands at 12:00, so the countdown leads to 12:46.
    await expect(tile(page).getByTestId('tile.countdown')).toHaveText('00h 46m');
    await tile(page).getByText('End Time').click();
    // The sun does not set here on this date, so the rows that depend on sunrise, sunset or
    // twilight carry the note; Zuhr and Asr, checked next, must not.
    for (const row of ['Fajr', 'Sunrise', 'Magrib', 'Isha']) await expect(tile(page).getByTestId(`tile.row.${row}`)).toContainText('estimated for high latitude');
    for (const row of ['Zuhr', 'Asr']) await expect(tile(page).getByTestId(`tile.row.${row}`)).not.toContainText('estimated');
    await expect(tile(page).getByTestId('tile.row.Magrib')).toContainText('08:50 pm');
    await tile(page).screenshot({ path: test.info().outputPath('tromso-tile.png') });
  });
});

test.describe('New York before the clocks go forward', () => {
  test.use({ timezoneId: 'America/New_York' });

  test("after Isha the countdown runs to tomorrow's Fajr in tomorrow's offset", async ({ page }) => {
    await seed(page, 'ISNA');
    await openAt(page, NEW_YORK, '2027-03-13T22:00:00-05:00');
    await expect(tile(page).getByText('Isha', { exact: true })).toBeVisible();
    await expect(tile(page).getByText('05:55 am')).toBeVisible();
    // The wall clock shows 7 h 55 min from 22:00 to 05:55, but the hour skipped that night leaves
    // 6 h 55 min.
    await expect(tile(page).getByTestId('tile.countdown')).toHaveText('06h 55m');
  });

  test('a night left open moves Home to Eid morning: times, Hijri line, the masajid asked again and no Ramadan box', async ({ page }) => {
    // By the civil calendar 9 March 2027 is the 30th of Ramadan.
    await seed(page, 'ISNA', { favMasajid: ['1001'] }, 2);
    // The masajid's records hold one day's times: the new day asks for them again.
    const asked = { favourites: 0, nearest: 0 };
    // Attached before the page opens, so the first load is counted. Favourites are asked for by
    // ids in the path, the nearest by a latitude in the query, so no request raises both counts.
    page.on('request', (request) => {
      if (/\/v2\/masjids\/[\d,-]+\?/.test(request.url())) asked.favourites += 1;
      if (/\/v2\/masjids\?.*lat=/.test(request.url())) asked.nearest += 1;
    });
    await openAt(page, NEW_YORK, '2027-03-09T23:50:00-05:00');
    await expect(tile(page).getByText(/Ramadan 30, 1448 AH/)).toBeVisible();
    await expect(page.getByTestId('home.ramadan_box')).toContainText('Time to Fajr');
    // The product is above zero once both counts are, so this waits for both kinds of request.
    await expect.poll(() => asked.favourites * asked.nearest).toBeGreaterThan(0);
    // A copy, because the listener goes on changing `asked`.
    const before = { ...asked };
    // Jumps from 23:50 to 09:50 the next day, firing due timers at most once, like a device waking
    // from sleep; runFor would step through each of them.
    await page.clock.fastForward('10:00:00');
    await expect.poll(() => asked.favourites).toBeGreaterThan(before.favourites);
    await expect.poll(() => asked.nearest).toBeGreaterThan(before.nearest);
    await expect(tile(page).getByText(/Shawwal 1, 1448 AH/)).toBeVisible();
    await expect(page.getByTestId('home.ramadan_box')).toHaveCount(0);
    // At 09:50 no salah is running, so the tile names the coming one and counts to its start.
    await expect(tile(page).getByText('Zuhr', { exact: true })).toBeVisible();
    await expect(tile(page).getByText('Starts in')).toBeVisible();
  });
});

test.describe('New York on Eid morning', () => {
  test.use({ timezoneId: 'America/New_York' });

  test("a start that shows yesterday's stored Ramadan date drops the box once the service's Eid date comes", async ({ page }) => {
    await seed(page, 'ISNA', {}, 2);
    // This first visit stores the Ramadan date that the next start has to draw.
    await openAt(page, NEW_YORK, '2027-03-09T20:00:00-05:00');
    await expect(tile(page).getByText(/Ramadan 30, 1448 AH/)).toBeVisible();
    // The next morning the service answers late: the stored date is drawn first.
    await page.route(/\/v2\/hijridate\//, async (route) => {
      // A timer of the test process, not of the page, so the pinned clock does not affect it. The
      // delay leaves time to see the box drawn from the stored date.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Changes what the page reads as the time without firing its timers, so the new day is met by
    // the reload.
    await page.clock.setSystemTime(new Date('2027-03-10T09:50:00-05:00'));
    await page.reload();
    await expect(page.getByTestId('home.ramadan_box')).toBeVisible();
    // Waited for before the box is checked again: the new date is what removes it.
    await expect(tile(page).getByText(/Shawwal 1, 1448 AH/)).toBeVisible();
    await expect(page.getByTestId('home.ramadan_box')).toHaveCount(0);
  });
});

test.describe('a masjid on the nights the clocks change', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });
  const record = {
    masjid_id: 'e2e-change-night',
    supported: '1',
    title: 'Change Night Masjid',
    city: 'Fremont',
    state: 'CA',
    distance: '0.4',
    latitude: String(FREMONT.latitude),
    longitude: String(FREMONT.longitude),
    timezoneId: 'America/Los_Angeles',
    timezone: '-8',
    fajr_start_time: '6:18 am',
    fajr_iqama_time: '6:20 am',
    shuruq: '7:30 am',
    zuhr_start_time: '1:05 pm',
    zuhr_iqama_time: '1:30 pm',
    asr_start_time: '4:20 pm',
    asr_iqama_time: '4:45 pm',
    magrib_start_time: '7:05 pm',
    magrib_iqama_time: '7:10 pm',
    isha_start_time: '8:20 pm',
    isha_iqama_time: '8:30 pm',
  };

  // By the wall clock, 21:00 to the iqamah at 6:20 am is 9 h 20 min. The night that loses an hour
  // gives 8 h 20 min, the night that gains one 10 h 20 min.
  for (const [name, instant, countdown] of [
    ['forward', '2026-03-07T21:00:00-08:00', '08h 20m'],
    ['back', '2026-10-31T21:00:00-07:00', '10h 20m'],
  ] as const) {
    test(`the iqamah countdown counts real time when the clocks go ${name}`, async ({ page }) => {
      await seed(page, 'ISNA');
      // The search answers with this one record, so the tile's times do not depend on the
      // service's data or date.
      await page.route('**/v2/masjids?*', (route) => route.fulfill({ json: [record] }));
      await openAt(page, FREMONT, instant);
      const masjid = page.getByTestId(`home.tile.Search.${record.masjid_id}`);
      await expect(masjid.getByText('Iqamah in')).toBeVisible();
      await expect(masjid.getByTestId('tile.countdown')).toHaveText(countdown);
    });
  }
});

test.describe('Duha in a Fremont winter', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the local alerts row says Duha is not available today', async ({ page }) => {
    // The position is also stored beforehand, in the shape of a last known location, next to the
    // one the browser reports.
    await seed(page, 'ISNA', { userLastLocation: { coords: { ...FREMONT, altitude: 0 } } });
    await openAt(page, FREMONT, '2026-12-22T09:00:00-08:00');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
    await page.getByRole('button', { name: 'Salah Alerts' }).click();
    await expect(page.getByTestId('localAlerts.row.chasht')).toContainText('Not available today');
    // Shows that the note belongs to the one row and is not put on the whole list.
    await expect(page.getByTestId('localAlerts.row.fajr')).not.toContainText('Not available');
    await page.screenshot({ path: test.info().outputPath('duha-unavailable.png'), fullPage: true });
  });
});
