import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { API_KEY } from './pages/masjidDetail';

// "Upcoming Alerts" reads back what the browser's scheduler holds; the page's
// notifications and sounds are recorded (across reloads) to see what was delivered.
const FREMONT = { latitude: 37.532107, longitude: -121.961636 };
test.use({ timezoneId: 'America/Los_Angeles', geolocation: FREMONT });

interface Shown {
  title: string;
  body: string;
}

/** Records every browser notification and every sound the page plays, in sessionStorage. */
async function recordDeliveries(context: BrowserContext) {
  await context.addInitScript(() => {
    const keep = (key: string, value: unknown) => sessionStorage.setItem(key, JSON.stringify([...(JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[]), value]));
    const Real = window.Notification;
    function Recording(title: string, options?: NotificationOptions) {
      keep('e2e.shown', { title, body: options?.body ?? '' });
      return new Real(title, options);
    }
    Recording.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => Real.requestPermission(...args);
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    (window as unknown as { Notification: unknown }).Notification = Recording;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      keep('e2e.played', this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

const shown = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e.shown') ?? '[]') as Shown[]);
const played = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e.played') ?? '[]') as string[]);

/** Stores the values once per test (not again on reloads). */
async function seed(context: BrowserContext, values: Record<string, unknown>) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    sessionStorage.setItem('seeded', '1');
  }, values);
}

async function openUpcoming(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Upcoming Alerts' }).click();
  await expect(page.getByRole('heading', { name: 'Upcoming Alerts' })).toBeVisible();
  await expect(page.getByTestId('upcoming.list')).toBeVisible();
}

const listed = (page: Page) => page.getByTestId('upcoming.delivery');
const minutesOf = (text: string) => {
  const [, h, m, half] = /(\d+):(\d\d) (am|pm)/.exec(text)!;
  return ((Number(h) % 12) + (half === 'pm' ? 12 : 0)) * 60 + Number(m);
};

const fajr = { time: '6:15 am', timeInfo: { hour: 6, minutes: 15, amPm: 'am', hour24: 6 }, offset: 20, isJummah: false };
const PREFERENCES = { hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' };

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await recordDeliveries(context);
});

test('the last favourite un-hearted: its alerts leave the list', async ({ page, context }) => {
  await seed(context, {
    favMasajid: ['1001'],
    userSalahNotifications: { '1001': { id: '1001', title: 'Brightwater Islamic Center', timezone: -8, setting: { fajr } } },
  });
  await page.goto('/');
  await expect(page.getByTestId('home.tile.Detail.1001')).toBeVisible();
  await openUpcoming(page);
  await expect(page.getByText('Notifications are allowed: your alerts can ring.')).toBeVisible();
  await expect(listed(page).filter({ hasText: 'Brightwater Islamic Center' }).filter({ hasText: '20 min. left for Fajr.' }).first()).toBeVisible();
  // The ten-day reminder is set too, beyond the 48 hours. The seeded timetable moves its iqamah times week by
  // week, so when a Fajr change is coming the days before it are set one by one and "later" counts them too.
  await expect(page.getByTestId('upcoming.later')).toHaveText(/^\d+ more alerts? (is|are) set for later\.$/);
  const scheduled = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('tilvani.notifications.scheduled'))) ?? '[]') as { title: string; next: number }[];
  const horizon = Date.now() + 48 * 3_600_000;
  const later = (await scheduled()).filter((n) => n.next > horizon);
  expect(later.filter((n) => n.title === 'Tilvani')).toHaveLength(1);
  await expect(page.getByTestId('upcoming.later')).toHaveText(later.length === 1 ? '1 more alert is set for later.' : `${later.length} more alerts are set for later.`);
  await expect(page.getByTestId('upcoming.rebuilt')).not.toContainText('Not rebuilt yet');

  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home.tile.Detail.1001').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();

  await openUpcoming(page);
  await expect(listed(page).filter({ hasText: 'Brightwater Islamic Center' })).toHaveCount(0);
  await expect(page.getByTestId('upcoming.later')).toHaveText('No other alert is set.');
  expect(await page.evaluate(() => localStorage.getItem('favMasajidData'))).toBe('[]');
});

test('Asr +5 on the adjust screen moves the listed Asr alert at once; Hanafi chosen shows at once there', async ({ page, context }) => {
  await seed(context, {
    userLocalNotifications: { asr: { offset: 0 } },
    userSalahPreferences: PREFERENCES,
    adjustTime: { calcMethodCode: 'ISNA', asrMethodCode: 'Standard', hijriCalendar: 1, Fajr: 0, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 },
    userLastLocation: { coords: { ...FREMONT, altitude: 0 } },
  });
  await page.goto('/');
  await openUpcoming(page);
  await page.getByRole('button', { name: 'Rebuild now' }).click();
  const asr = listed(page).filter({ hasText: '0 min. left for Asr.' });
  await expect(asr.first()).toBeVisible();
  const before = minutesOf((await asr.first().textContent())!);

  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
  await page.getByRole('button', { name: 'Adjust Time' }).click();
  const more = page.getByRole('button', { name: 'One minute more for Asr' });
  for (let i = 0; i < 5; i += 1) await more.click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Upcoming Alerts' }).click();
  await expect.poll(async () => minutesOf((await asr.first().textContent())!)).toBe(before + 5);

  // Hanafi chosen, then straight to "Adjust Time": the base is Hanafi's Asr.
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
  await page.getByRole('button', { name: 'Adjust Time' }).click();
  const shownAsr = page.getByTestId('adjust.row.Asr').getByLabel(/^Asr starts at/);
  const standard = minutesOf((await shownAsr.textContent())!.toLowerCase());
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('radio', { name: 'Hanafi' }).click();
  await page.getByRole('button', { name: 'Adjust Time' }).click();
  await expect.poll(async () => minutesOf((await shownAsr.textContent())!.toLowerCase()) - standard).toBeGreaterThan(30);
});

test('a test alert is delivered in 5 seconds, with the alert sound', async ({ page }) => {
  await page.goto('/');
  await openUpcoming(page);
  await page.getByRole('button', { name: 'Send a test alert' }).click();
  await expect(page.getByText('A test alert comes in 5 seconds.')).toBeVisible();
  expect(await shown(page)).toEqual([]);
  await expect.poll(() => shown(page), { timeout: 10_000 }).toEqual([{ title: 'Tilvani test alert', body: 'Your salah alerts will look and sound like this.' }]);
  expect((await played(page)).some((src) => /knock/.test(src))).toBe(true);
});

interface Answer {
  masjid_id: string;
  title: string;
  [field: string]: unknown;
  next_iqamah_change?: Record<string, string>;
}

/** A Bay Area masjid of the seed whose weekly change is near today (the seed's times are real), and what its notes say. */
async function masjidWithChange(request: APIRequestContext) {
  const ids = Array.from({ length: 12 }, (_, i) => 1001 + i).join(',');
  const answer = (await (await request.get(`/v2/masjids/${ids},-1`, { headers: { apikey: API_KEY } })).json()) as Answer[];
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'America/Los_Angeles' });
  const days = (date: string) => Math.round((Date.parse(date) - Date.parse(today)) / 86_400_000);
  const salah = [
    ['fajr', 'Fajr'],
    ['zuhr', 'Zuhr'],
    ['asr', 'Asr'],
    ['isha', 'Isha'],
  ] as const;
  const short = (t: string) => t.replace(/^0/, '').toLowerCase();
  const moves = (r: Answer) => salah.filter(([key]) => r.next_iqamah_change && short(r.next_iqamah_change[`${key}_iqama_time`] ?? '') !== short(String(r[`${key}_iqama_time`] ?? '')));
  const masjid = answer.find((r) => r.next_iqamah_change?.change_date && days(r.next_iqamah_change.change_date) <= 5 && days(r.next_iqamah_change.change_date) >= 0 && moves(r).length > 0);
  expect(masjid, 'a seeded masjid with a change within five days').toBeDefined();
  const change = masjid!.next_iqamah_change!;
  const on = new Date(`${change.change_date}T12:00:00`).toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short' }).replace(',', '');
  const expected = moves(masjid!).map(([key, label]) => ({
    title: 'Iqamah time change',
    body: `${masjid!.title}: ${label} iqamah moves to ${short(change[`${key}_iqama_time`]!)} on ${on}`,
  }));
  return { masjid: masjid!, expected };
}

test('an iqamah change within 5 days is told once, and not again on the next reload', async ({ page, request }) => {
  const { masjid, expected } = await masjidWithChange(request);
  // The browser refuses sound on a page nobody has touched yet, as it does outside a test.
  await page.context().addInitScript(() => {
    HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
  });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  const silent: string[] = [];
  page.on('console', (line) => /alert sound stays silent/.test(line.text()) && silent.push(line.text()));
  await seed(page.context(), { favMasajid: [masjid.masjid_id] });
  await page.goto('/');
  await expect(page.getByTestId(`home.tile.Detail.${masjid.masjid_id}`)).toBeVisible();
  await expect.poll(() => shown(page)).toEqual(expected);
  // Each change's sound was refused: said once, and nothing fails unhandled.
  await expect.poll(() => silent.length).toBe(1);
  expect(failures).toEqual([]);

  await page.reload();
  await expect(page.getByTestId(`home.tile.Detail.${masjid.masjid_id}`)).toBeVisible();
  await expect(page.getByLabel('Loading favourites')).toHaveCount(0);
  // The reload is answered and stored; nothing more was told.
  await expect.poll(() => page.evaluate(() => (localStorage.getItem('iqamahChangeAlerts') ?? '').length)).toBeGreaterThan(0);
  await page.waitForTimeout(1000);
  expect(await shown(page)).toEqual(expected);
});

test('an iqamah change that could not show while notifications were refused comes once they are allowed', async ({ page, context, request }) => {
  const { masjid, expected } = await masjidWithChange(request);
  await context.clearPermissions();
  await context.grantPermissions(['geolocation']);
  await seed(context, { favMasajid: [masjid.masjid_id] });
  await page.goto('/');
  await expect(page.getByTestId(`home.tile.Detail.${masjid.masjid_id}`)).toBeVisible();
  await expect(page.getByLabel('Loading favourites')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(await shown(page)).toEqual([]);
  // Not remembered as told: nothing was shown.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('iqamahChangeAlerts'))) ?? '{"told":[]}').told).toEqual([]);

  await context.grantPermissions(['geolocation', 'notifications']);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => shown(page)).toEqual(expected);
});

test('the masjid alert screen: minutes turn a row on, the change switch is stored, a masjid without a zone says so', async ({ page, context }) => {
  await seed(context, {
    favMasajid: ['1001'],
    userSalahNotifications: { '1001': { id: '1001', title: 'Brightwater Islamic Center', timezone: -8, setting: { fajr: { ...fajr, offset: 7 } } } },
  });
  await page.goto('/');
  await page.getByTestId('home.tile.Detail.1001').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  // The stored 7 minutes show as they are, not as a choice they are not.
  await expect(page.getByRole('combobox', { name: 'Fajr minutes before' })).toHaveValue('7');
  await expect(page.getByText('Alerts are not available for this masjid')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Asr minutes before' }).selectOption('10');
  await expect(page.getByRole('checkbox', { name: 'Asr alert' })).toBeChecked();
  const changes = page.getByRole('switch', { name: 'Tell me when iqamah times change' });
  await expect(changes).toBeChecked();
  await changes.click();
  await expect(changes).not.toBeChecked();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('iqamahChangeAlerts') ?? 'null'))).toMatchObject({ off: ['1001'] });
  await page.getByRole('link', { name: /back/i }).click();
  await expect
    .poll(async () => (await page.evaluate(() => JSON.parse(localStorage.getItem('tilvani.notifications.scheduled') ?? '[]') as { message: string }[])).map((s) => s.message))
    .toEqual(expect.arrayContaining(['7 min. left for Fajr.', '10 min. left for Asr.']));

  // A record that names no zone and no offset.
  await page.route(/\/v2\/masjids\/1001(,|%2C)-1/, async (route) => {
    const body = (await (await route.fetch()).json()) as Answer[];
    await route.fulfill({ json: body.map(({ timezone: _t, timezoneId: _z, ...rest }) => rest) });
  });
  // A reload would stay on the masjid's screen (it has an address): start again from Home, and wait for
  // the service's answer, since Home draws the stored copy (which has a zone) until it comes.
  const answered = page.waitForResponse(/\/v2\/masjids\/1001(,|%2C)-1/);
  await page.goto('/');
  await answered;
  await page.getByTestId('home.tile.Detail.1001').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Setup Salah Alerts' }).click();
  await expect(page.getByText('Alerts are not available for this masjid')).toBeVisible();
});

test('with notifications refused the screen says so and offers the settings', async ({ page, context }) => {
  await context.clearPermissions();
  await context.grantPermissions(['geolocation']);
  await page.goto('/');
  // The headless browser answers the start's permission request with a refusal it remembers.
  await openUpcoming(page);
  await expect(page.getByText('Notifications are turned off for Tilvani, so no alert can ring.')).toBeVisible();
  await page.getByRole('button', { name: 'Open settings' }).click();
  await expect(page.getByText("Allow notifications for this site in your browser's site settings.")).toBeVisible();
  await expect(page.getByTestId('upcoming.limit')).toContainText('None left out: this device sets no limit on waiting alerts.');
});
