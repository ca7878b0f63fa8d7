/*
 * Fills the browser's localStorage before the app starts, walks the settings screens by role and
 * label, then checks the text shown or the JSON the app has written back. Seeding, permissions,
 * the clock and blocked routes have to be in place before the first navigation, because the app
 * reads them while it loads. The first test polls for the scheduled set, since it may be written
 * some time after the click that leaves the screen. Playwright gives each test a fresh context, so
 * no stored data passes from one test to the next.
 */
import { expect, test, type Page } from '@playwright/test';

// Local alerts before the computed times of the last position, saved through
// the scheduler when their screen closes; the overview of every alert set up.
test.use({ timezoneId: 'America/Los_Angeles' });

interface Scheduled {
  title: string;
  message: string;
  next: number;
  repeatType?: string;
}

const POSITION = { coords: { latitude: 37.532107049838956, longitude: -121.96163634598048, altitude: 0 } };
/**
 * Turns an hour from 1 to 23 into the 12-hour form: 20 gives hour 8 with pm, 6 stays 6 with am, 12
 * stays 12 with pm. The time text is passed separately and not compared with the numbers, so
 * callers keep the two in step.
 */
const entry = (time: string, hour24: number, minutes: number, offset: number) => ({
  time,
  timeInfo: { hour: hour24 > 12 ? hour24 - 12 : hour24, minutes, amPm: hour24 >= 12 ? 'pm' : 'am', hour24 },
  offset,
  isJummah: false,
});

/**
 * Has to be awaited before the first goto: an init script only reaches documents loaded after it
 * is registered. The values travel as an argument because the callback runs in the browser and
 * cannot see variables of the test.
 */
async function seed(page: Page, values: Record<string, unknown>) {
  await page.context().addInitScript((v) => {
    // Init scripts run again on every load in the context. The marker makes later loads leave the
    // storage alone, so data the app has saved is not overwritten by the seed.
    if (localStorage.getItem('e2e.seeded')) return;
    localStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
}

/**
 * A missing key reads as an empty list, so an empty result covers both a set never written and one
 * that was emptied. The cast is not checked at run time.
 */
const scheduled = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tilvani.notifications.scheduled') ?? '[]') as Scheduled[]);
/**
 * A missing key comes back as null, which lets a test tell "never saved" from a saved empty
 * object.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test('Fajr and Isha alerts give six alerts over three days and the expiry reminder', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await seed(page, { userLastLocation: POSITION, userSalahPreferences: { hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' } });
  // Wednesday 11 March 2026, 4:00 am in Fremont: today's Fajr and Isha are still to come.
  await page.clock.install({ time: new Date('2026-03-11T04:00:00-07:00') });
  await openSettings(page);
  await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
  await page.getByRole('button', { name: 'Salah Alerts' }).click();
  await expect(page.getByRole('heading', { name: 'Setup Local Salah Alerts' })).toBeVisible();
  // The count is awaited first because all() does not wait: on a list not yet drawn it would
  // return nothing, and the loop would pass without checking a box.
  await expect(page.getByRole('checkbox')).toHaveCount(10);
  for (const box of await page.getByRole('checkbox').all()) await expect(box).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('checkbox', { name: 'Fajr alert' }).click();
  await page.getByRole('combobox', { name: 'Fajr minutes before' }).selectOption('10');
  await page.getByRole('checkbox', { name: 'Isha alert' }).click();
  await expect(page.getByRole('checkbox', { name: 'Isha alert' })).toHaveAttribute('aria-checked', 'true');
  // Read once while the setup is still open, after the Isha tick has shown: ticking alone must not
  // schedule anything.
  expect(await scheduled(page)).toEqual([]);
  await page.getByRole('link', { name: /back/i }).click();

  // Two prayers on three days make six alerts, and the expiry reminder is the seventh. Once this
  // count is reached, the reads below need no polling.
  await expect.poll(async () => (await scheduled(page)).length).toBe(7);
  expect(await stored(page, 'userLocalNotifications')).toEqual({ fajr: { offset: 10 }, isha: { offset: 0 } });
  const set = await scheduled(page);
  // This runs in Node, where the timezoneId set for the browser has no effect, so the zone is
  // named here. Without it the weekdays would depend on the machine running the test.
  const local = (ms: number) => new Date(ms).toLocaleString('en-US', { timeZone: 'America/Los_Angeles', weekday: 'short' });
  const alerts = set.filter((s) => s.title === 'Salah time alert');
  expect(alerts.map((s) => s.message)).toEqual(['10 min. left for Fajr.', '0 min. left for Isha.', '10 min. left for Fajr.', '0 min. left for Isha.', '10 min. left for Fajr.', '0 min. left for Isha.']);
  // The set is compared in its stored order, so this also checks that the alerts run day by day,
  // starting on the Wednesday of the installed clock.
  expect(alerts.map((s) => local(s.next))).toEqual(['Wed', 'Wed', 'Thu', 'Thu', 'Fri', 'Fri']);
  expect(alerts.every((s) => s.repeatType === undefined)).toBe(true);
  const expiry = set.filter((s) => s.title === 'Salah time alerts update');
  // Comparing with a list of one checks two things: there is a single reminder, and it is due at
  // the same moment as the last alert, Friday's Isha.
  expect(expiry.map((s) => s.next)).toEqual([alerts.at(-1)!.next]);
});

test('leaving the setup untouched saves nothing', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await seed(page, { userLocalNotifications: { asr: { offset: 5 } } });
  await openSettings(page);
  await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
  await page.getByRole('button', { name: 'Salah Alerts' }).click();
  await expect(page.getByRole('checkbox', { name: 'Asr alert' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('combobox', { name: 'Asr minutes before' })).toHaveValue('5');
  await page.getByRole('link', { name: /back/i }).click();
  // Waiting for the screen beneath shows that the setup has closed before the storage is read.
  // Read earlier, the null below would say nothing about what leaving does.
  await expect(page.getByRole('heading', { name: 'User Salah Setting' })).toBeVisible();
  // The seed leaves this key out, so null means the app has not written it.
  expect(await stored(page, 'lastNotificationUpdateTime')).toBeNull();
});

test('the overview lists the masjid and local alerts, and follows a change made on the local setup', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  // Requests for a single masjid fail, so the service cannot replace the records seeded below. The
  // pattern needs a slash after "masjids", so searches with a query string still go through.
  await page.route('**/v2/masjids/**', (route) => route.abort('connectionrefused'));
  await seed(page, {
    favMasajid: ['1001', '1003'],
    favMasajidData: [
      { masjid_id: '1001', title: 'Brightwater Islamic Center', timezone: -8, fajr_iqama_time: '6:15 am', isha_iqama_time: '8:30 pm' },
      { masjid_id: '1003', title: 'Riverside Masjid', timezone: -8 },
    ],
    userSalahNotifications: {
      '1001': { id: '1001', title: 'Brightwater Islamic Center', timezone: -8, setting: { fajr: entry('6:15 am', 6, 15, 20), isha: entry('8:30 pm', 20, 30, 10) } },
      '1003': { id: '1003', title: 'Riverside Masjid', timezone: -8, setting: {} },
    },
    userLocalNotifications: { fajr: { offset: 10 } },
    userLastLocation: POSITION,
    userSalahPreferences: {},
  });
  await openSettings(page);
  await page.getByRole('button', { name: 'Iqamah Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Review & Manage Salah Alerts.' })).toBeVisible();

  const masjid = page.getByTestId('manageAlerts.masjid.1001');
  await expect(masjid.getByRole('heading')).toHaveText('Brightwater Islamic Center');
  await expect(masjid).toContainText('Remind Fajr 20 min. before salah.');
  await expect(masjid).toContainText('Remind Isha 10 min. before salah.');
  // Masjid 1003 has an entry with an empty setting and so gets no tile. A count of zero would also
  // pass on a page not yet drawn, which is why the checks on 1001's tile come first.
  await expect(page.getByTestId('manageAlerts.masjid.1003')).toHaveCount(0);
  await expect(page.getByText('You have not setup alerts so far.')).toHaveCount(0);
  const localTile = page.getByTestId('manageAlerts.local');
  await expect(localTile).toContainText('Remind Fajr 10 min. before salah.');

  await page.getByRole('button', { name: 'Set up Local Salah Alerts' }).click();
  await page.getByRole('checkbox', { name: 'Zuhr alert' }).click();
  await page.getByRole('combobox', { name: 'Zuhr minutes before' }).selectOption('15');
  await page.getByRole('link', { name: /back/i }).click();
  // The locator is looked up again on each use, so it finds the tile as drawn after the return.
  // The overview writes "Dhuhr" for the prayer the setup calls "Zuhr".
  await expect(localTile).toContainText('Remind Dhuhr 15 min. before salah.');

  await page.getByRole('button', { name: 'Set up Brightwater Islamic Center' }).click();
  // Either text is accepted as proof that the setup opened. first() is needed because an assertion
  // on a locator that matches several elements fails.
  await expect(page.getByText(/^(MasjidSalahAlerts|Notifications for Brightwater Islamic Center)$/).first()).toBeVisible();
});

test('without any alert setup the overview says so', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await seed(page, { userLocalNotifications: {} });
  await openSettings(page);
  await page.getByRole('button', { name: 'Iqamah Notifications' }).click();
  await expect(page.getByText('You have not setup alerts so far.')).toBeVisible();
  await expect(page.getByTestId('manageAlerts.local').getByRole('heading')).toHaveText('Local Salah Alerts');
});
