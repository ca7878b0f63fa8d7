/*
 * Lets the app start on stored data with a fixed clock, moves that clock past the refresh
 * interval, and checks the scheduled set that results. Storage, the blocked route and the clock
 * all have to be ready before the page loads. Nothing is clicked, so the set comes from the app's
 * own start and timers.
 */
import { expect, test } from '@playwright/test';

// The periodic background refresh rebuilds the scheduled set from stored
// data; the browser's scheduler keeps that set where it can be listed.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * The time saved with the alert differs on purpose from the record's iqamah of 6:15 am. An alert
 * computed from this one would ring at 5:10, not at the expected 5:55.
 */
const fajr = { time: '5:30 am', timeInfo: { hour: 5, minutes: 30, amPm: 'am', hour24: 5 }, offset: 20, isJummah: false };
const stored = {
  favMasajid: ['1001'],
  favMasajidData: [{ masjid_id: '1001', title: 'Brightwater Islamic Center', timezone: -7, fajr_start_time: '5:50 am', fajr_iqama_time: '6:15 am' }],
  userSalahNotifications: { '1001': { id: '1001', title: 'Brightwater Islamic Center', timezone: -8, setting: { fajr } } },
  userLocalNotifications: { fajr: { offset: 10 }, isha: { offset: 0 } },
  userSalahPreferences: { salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' },
  userLastLocation: { coords: { latitude: 37.532107049838956, longitude: -121.96163634598048, altitude: 0 } },
};

interface Scheduled {
  title: string;
  message: string;
  next: number;
  repeatType?: string;
}

test('a background refresh schedules the masjid alert, three days of local alerts and both reminders', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  // The service is out of reach: the stored record is what the refresh has.
  await page.route('**/v2/masjids/**', (route) => route.abort('connectionrefused'));
  await context.addInitScript((values) => {
    // The script runs on each load; once the records exist, it leaves the app's own later writes
    // in place.
    if (localStorage.getItem('favMasajidData')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  // Wednesday 11 March 2026, 4:00 am in Fremont.
  await page.clock.install({ time: new Date('2026-03-11T04:00:00-07:00') });
  await page.goto('/');
  // The three tabs show that the app is up. Moving the clock before its timers are registered
  // would fire nothing.
  await expect(page.getByRole('tab')).toHaveCount(3);
  // Runs the timers due within fifteen minutes and one second, which takes the clock from 4:00 to
  // just past 4:15.
  await page.clock.runFor(15 * 60_000 + 1000);

  const read = () => page.evaluate(() => JSON.parse(localStorage.getItem('tilvani.notifications.scheduled') ?? '[]') as Scheduled[]);
  // One masjid alert, six local alerts for two prayers on three days, and two reminders make nine.
  await expect.poll(async () => (await read()).length).toBe(9);
  const set = await read();
  // The zone is given because this formatting happens in Node, outside the browser's timezone
  // setting.
  const local = (ms: number) => new Date(ms).toLocaleString('en-US', { timeZone: 'America/Los_Angeles', weekday: 'short', hour: 'numeric', minute: '2-digit' });

  const masjid = set.filter((s) => s.title === 'Brightwater Islamic Center');
  // Today's iqamah is the record's 6:15 am, 20 minutes earlier, daily.
  expect(masjid.map((s) => [s.message, s.repeatType, local(s.next)])).toEqual([['20 min. left for Fajr.', 'day', 'Wed 5:55 AM']]);
  const alerts = set.filter((s) => s.title === 'Salah time alert');
  expect(alerts.map((s) => s.message)).toEqual(['10 min. left for Fajr.', '0 min. left for Isha.', '10 min. left for Fajr.', '0 min. left for Isha.', '10 min. left for Fajr.', '0 min. left for Isha.']);
  // Only the weekday is compared: "Wed 5:55 AM" is cut at the first space to "Wed".
  expect(alerts.map((s) => local(s.next).split(' ')[0])).toEqual(['Wed', 'Wed', 'Thu', 'Thu', 'Fri', 'Fri']);
  const expiry = set.find((s) => s.title === 'Salah time alerts update')!;
  expect(expiry.next).toBe(alerts.at(-1)!.next);
  const reminder = set.find((s) => s.title === 'Tilvani')!;
  expect(reminder.repeatType).toBeUndefined();
  // Three days after the refresh, which ran at 4:15 on Wednesday, not after the start at 4:00.
  expect(local(reminder.next)).toBe('Sat 4:15 AM');
});
