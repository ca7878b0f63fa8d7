/*
 * Drives the app in a browser while its requests are aborted, held open or answered with malformed
 * data, and checks what the screens say. A test that needs real data takes it through
 * `page.request`, which `page.route` does not intercept, then either visits the app online or
 * seeds localStorage so that there is something stored to fall back on. Where a route goes up and
 * comes down decides which request fails and which retry succeeds, so the order of steps matters.
 * Single messages sit in the `MESSAGES` table, run by one loop; the time-out tests move the page's
 * installed clock instead of waiting.
 */
import { expect, test, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';

import { API_KEY, signIn } from './pages/masjidDetail';

// The app with the service unreachable, hanging or answering nonsense: nothing
// hangs, blanks or says something untrue. Playwright's routing stands in for the dead service.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

const HOME = { latitude: 37.5485, longitude: -121.9886 };
/**
 * Matches only the service's paths, so the page and its scripts still load while the data requests
 * fail.
 */
const SERVICE = /\/v2\/|\/maps\/api\//;
/**
 * An aborted route makes the page's request fail as a network error, with no HTTP status for the
 * app to read.
 */
const unreachable = (route: Route) => route.abort('connectionrefused');

// Permissions and position are set before any page opens, so no prompt interrupts a test and the
// app finds the same place each time.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(HOME);
});

/**
 * Asks the service itself for at most `limit` masajid around `HOME`. The result also names the ids
 * and titles that the tests look for on the screen, so they do not depend on fixed data. The
 * return type is asserted, not checked.
 */
async function nearby(page: Page, limit: number): Promise<{ masjid_id: string; title: string }[]> {
  return (await page.request.get(`/v2/masjids?dist=8&lat=${HOME.latitude}&long=${HOME.longitude}&limit=${limit}`, { headers: { apikey: API_KEY } })).json();
}

test('a cold start without the service draws the stored favourites, place and Hijri date, and the Ramadan box of the stored date', async ({ page }) => {
  const favourites = await nearby(page, 2);
  await page.goto('/');
  // localStorage belongs to the page's origin, so the app has to be open before the list can be
  // written; the reload then makes it start with these favourites.
  await page.evaluate((ids) => localStorage.setItem('favMasajid', JSON.stringify(ids)), favourites.map((m) => m.masjid_id));
  await page.reload();
  // Seeing the titles and the place before the outage shows that the online visit has got its
  // answers. Cutting the service off sooner could leave nothing stored to draw later.
  for (const masjid of favourites) await expect(page.getByText(masjid.title, { exact: true }).first()).toBeVisible();
  const tile = page.getByTestId('home.tile.current');
  await expect(tile.getByText('Fremont, CA', { exact: true })).toBeVisible();
  // The stored dates say Ramadan: the box follows them without the service.
  await page.evaluate(() => {
    // Overwrites month and day in every stored date and leaves the year and source alone, which is
    // why the check below accepts any year. With nothing stored the loop changes nothing, and the
    // "Ramadan 3" check fails.
    const map = JSON.parse(localStorage.getItem('hijriDateConfig') ?? '{}') as Record<string, Record<string, unknown>>;
    for (const date of Object.values(map)) Object.assign(date, { month: 9, month_name: 'Ramadan', day: 3 });
    localStorage.setItem('hijriDateConfig', JSON.stringify(map));
  });

  // Set only now, after the online visit, so the reload is the first load without the service.
  await page.route(SERVICE, unreachable);
  await page.reload();
  for (const masjid of favourites) await expect(page.getByText(masjid.title, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('home.fav_stale')).toHaveText('Tilvani cannot be reached. These are the last saved times.');
  await expect(page.getByTestId('home.fav_empty')).toHaveCount(0);
  await expect(tile.getByText('Fremont, CA', { exact: true })).toBeVisible();
  await expect(tile.getByText(/^Ramadan 3, \d+ AH - Source: /)).toBeVisible();
  await expect(page.getByTestId('home.ramadan_box')).toBeVisible();
});

test('a first start without the service names the position rather than locating it for good', async ({ page }) => {
  await page.route(SERVICE, unreachable);
  await page.goto('/');
  const tile = page.getByTestId('home.tile.current');
  // `HOME` rounded to two decimals, with the sign turned into a letter: 37.5485 becomes 37.55°N
  // and -121.9886 becomes 121.99°W.
  await expect(tile.getByText('37.55°N, 121.99°W', { exact: true })).toBeVisible();
  await expect(tile.getByText('Locating...')).toHaveCount(0);
  await expect(page.getByTestId('home.fav_empty')).toBeVisible();
});

test('the finder says Tilvani cannot be reached, and its retry finds the masajid once the service is back', async ({ page }) => {
  const found = await nearby(page, 50);
  // The question mark limits the outage to the search: `/v2/masjids?dist=8` matches, while a
  // request for given ids, `/v2/masjids/1001?`, does not.
  await page.route(/\/v2\/masjids\?/, unreachable);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Masajid' }).click();
  const notice = page.getByTestId('search.unreachable');
  await expect(notice.getByText('Tilvani cannot be reached')).toBeVisible();
  // A failed search must show neither a count nor the "No masajid here" text, since both would
  // claim something about the area that the app does not know.
  await expect(page.getByText(/masjids found/)).toHaveCount(0);
  await expect(page.getByText(/No masajid here/)).toHaveCount(0);
  await page.unroute(/\/v2\/masjids\?/);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(`${found.length} masjids found`)).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a detail whose timetable cannot be loaded says so and loads it on retry', async ({ page }) => {
  const [masjid] = await nearby(page, 1);
  // Only the timetable's request fails; the masjid's own record still arrives.
  await page.route(/\/salahandiqamatimes\//, unreachable);
  await page.goto(`/masjid/${masjid!.masjid_id}`);
  const notice = page.getByTestId('detail.unreachable');
  await expect(notice.getByText('Tilvani cannot be reached')).toBeVisible();
  await page.unroute(/\/salahandiqamatimes\//);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText('Fajr').first()).toBeVisible();
});

test('a favourites answer with null entries and objects for texts never blanks Home', async ({ page }) => {
  const [masjid] = await nearby(page, 1);
  // Matches a list of ids such as `1001,-1`. The answer is valid JSON with a null entry and then a
  // real record whose texts are objects; its `masjid_id` survives the spread, so the tile can
  // still be found by id.
  await page.route(/\/v2\/masjids\/[\d,-]+\?/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([null, { ...masjid, title: { en: 'x' }, hijri_date: {}, hijri_date_full: 'x', fajr_start_time: {} }]) }),
  );
  await page.addInitScript((id) => localStorage.setItem('favMasajid', JSON.stringify([id])), masjid!.masjid_id);
  await page.goto('/');
  await expect(page.getByTestId(`home.tile.Detail.${masjid!.masjid_id}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Current location Salah time' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
});

test('a sign-in that never answers ends with its message after the time-out; Escape closes the popup meanwhile and its late answer signs nobody in', async ({ page }) => {
  // Installed before the app loads, so the sign-in's time-out runs on this clock and 15 seconds
  // pass without a real wait.
  await page.clock.install();
  // A route that is neither answered nor continued leaves its request pending. Both sign-ins below
  // collect here until they are released at the end.
  const held: Route[] = [];
  await page.route(/\/v2\/signin/, (route) => void held.push(route));
  await page.goto('/');
  // Returns once the loading sign shows, so the caller knows a sign-in is under way. It needs the
  // popup closed, hence the Escape before its second use.
  const open = async () => {
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill('member@tilvani.test');
    await page.getByLabel('Password', { exact: true }).fill('salam-tilvani-2026');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  };
  await open();
  await page.clock.runFor(15_000);
  await expect(page.getByRole('alertdialog')).toContainText('Could not reach Tilvani');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // The time-out must also free the form: the button works again for another attempt.
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeHidden();
  await open();
  // This Escape comes while the request is still pending, unlike the first one, which closed an
  // idle form.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Sign In', exact: true })).toBeHidden();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  // The service answers late: nobody is signed in behind the user's back.
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  // Gives timers started by the late answers a chance to run before storage is read.
  await page.clock.runFor(1000);
  // `user_info` is the key under which a signed-in user is stored, so null means that nobody was
  // signed in.
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
});

// What the app says when the service fails it, one case per message: each names what happened, never an
// untrue cause, and offers what can be done.
const NOT_FOUND = 'This masjid could not be found.';
const COULD_NOT_REACH = 'Could not reach Tilvani. Please check your internet connection and try again.';
/**
 * Each entry is a test's title and its steps. The loop below makes a separate test of each, with
 * its own page and context, so no case sees another's routes or storage.
 */
const MESSAGES: [name: string, run: (page: Page, context: BrowserContext) => Promise<void>][] = [
  [
    'Full View during an outage says Tilvani cannot be reached, and Try again loads the month',
    async (page) => {
      await page.goto('/masjid/1001');
      await page.getByRole('tab', { name: 'Month', exact: true }).click();
      await page.getByRole('button', { name: 'Full View' }).click();
      await expect(page.getByTestId('timetable.FullView.row').first()).toBeVisible();
      // Starts the outage only after one month has drawn. The choice below takes the month after
      // the current one and wraps at the year's end: in December `getMonth()` is 11, and 12 % 12 +
      // 1 gives "01".
      await page.route(/\/salahandiqamatimes\//, unreachable);
      // Another month than the one shown: its request is the one that fails.
      await page.getByRole('combobox', { name: 'Month' }).selectOption(String((new Date().getMonth() + 1) % 12 + 1).padStart(2, '0'));
      const notice = page.getByTestId('fullView.unreachable');
      await expect(notice.getByText('Tilvani cannot be reached')).toBeVisible();
      // That sentence would pass off a failed request as a month that has no times.
      await expect(page.getByText('No timetable for this month.')).toHaveCount(0);
      await page.unroute(/\/salahandiqamatimes\//);
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('timetable.FullView.row').first()).toBeVisible();
    },
  ],
  [
    'a password change without an answer, or with one that cannot be read, could not reach Tilvani; waiting shows',
    async (page, context) => {
      // Must come before `goto`: the signed-in user is written by an init script, which takes
      // effect only on later page loads.
      await signIn(page.request, context, 'member@tilvani.test');
      await page.goto('/');
      await page.getByRole('button', { name: 'Account', exact: true }).click();
      await page.getByRole('button', { name: 'Change Password', exact: true }).click();
      const fields = [
        ['Current Password', 'salam-tilvani-2026'],
        ['New Password', 'a new one'],
        ['Confirm Password', 'a new one'],
      ] as const;
      for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
      // Neither attempt reaches the service, the first being answered here and the second aborted,
      // so the account keeps its password for other tests.
      const held: Route[] = [];
      await page.route(/\/v2\/changepassword/, (route) => void held.push(route));
      // The button that opened the form has the same name, so `last` picks the one further down
      // the page.
      await page.getByRole('button', { name: 'Change Password', exact: true }).last().click();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      // A success status with a body that is not JSON: the app must not take the status alone as a
      // changed password.
      await held.pop()!.fulfill({ status: 200, body: 'OK' });
      await expect(page.getByRole('alertdialog')).toContainText(COULD_NOT_REACH);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await page.unroute(/\/v2\/changepassword/);
      await page.route(/\/v2\/changepassword/, unreachable);
      await page.getByRole('button', { name: 'Change Password', exact: true }).last().click();
      await expect(page.getByRole('alertdialog')).toContainText(COULD_NOT_REACH);
      await expect(page.getByRole('alertdialog')).not.toContainText('current password');
    },
  ],
  [
    'masjid addresses that name no masjid open the app and say it could not be found',
    async (page) => {
      // Three ways to name no masjid: no number at all, a broken percent escape that
      // `decodeURIComponent` would throw on, and a number that a lenient parse would cut to the
      // valid-looking 1001.
      for (const address of ['/masjid/abc', '/masjid/%ZZ', '/masjid/1001.5']) {
        await page.goto(address);
        await expect(page.getByTestId('detail.not_found'), address).toHaveText(NOT_FOUND);
        await expect(page.getByText('Tilvani cannot be reached')).toHaveCount(0);
        await expect(page.getByRole('tab', { name: 'Masajid', selected: true })).toBeVisible();
      }
    },
  ],
  [
    'Share in a browser without a share sheet says the link was copied',
    async (page, context) => {
      await context.grantPermissions(['geolocation', 'notifications', 'clipboard-read', 'clipboard-write']);
      // An own property set to undefined hides the browser's `share` method, and the init script
      // puts it there before the app's code runs.
      await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
      await page.goto('/masjid/1001');
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(page.getByText("The masjid's link is on your clipboard: paste it where you want to share it.")).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/masjid/1001');
    },
  ],
  [
    "Home's last saved times offer Try again, and the note goes with the service's first answer",
    async (page) => {
      // The init script runs again on the reload; `??` writes the list only if none is stored yet.
      await page.addInitScript(() => localStorage.getItem('favMasajid') ?? localStorage.setItem('favMasajid', JSON.stringify(['1001'])));
      await page.goto('/');
      await expect(page.getByTestId('home.tile.Detail.1001')).toBeVisible();
      // The favourites must have finished loading before the outage starts, so that there are
      // saved times to fall back on.
      await expect(page.getByLabel('Loading favourites')).toHaveCount(0);
      await page.route(/\/v2\/masjids\/[\d,-]+(\?|$)/, unreachable);
      await page.reload();
      const note = page.getByTestId('home.fav_stale');
      await expect(note).toHaveText('Tilvani cannot be reached. These are the last saved times.');
      await page.unroute(/\/v2\/masjids\/[\d,-]+(\?|$)/);
      await page.getByTestId('home.fav_retry').click();
      await expect(note).toHaveCount(0);
      await expect(page.getByTestId('home.tile.Detail.1001')).toBeVisible();
    },
  ],
];

for (const [name, run] of MESSAGES) test(name, ({ page, context }) => run(page, context));

// A service that answers only after 20 s: the user waits for one time-out, not one per request in a row,
// the finder counts nothing it has not found, and Home names the stored place at once.
/** Moves the page's installed clock in half-second steps until `target` shows, at most `limitMs` in all. */
async function runUntilVisible(page: Page, target: Locator, limitMs: number) {
  // `isVisible` answers at once without waiting, so the clock stops within one step of the target
  // showing. With a limit of 20 000 ms that is at most 40 steps.
  for (let moved = 0; moved < limitMs && !(await target.isVisible()); moved += 500) await page.clock.runFor(500);
  // This second is real time, not the page's clock: it lets the last step's drawing finish, and
  // fails the test if the target never came.
  await expect(target).toBeVisible({ timeout: 1_000 });
}

test('a slow service costs one wait: the favourite\'s detail, the finder and Home', async ({ page, context }) => {
  // The installed clock runs every animation frame of each 15 s wait, which takes real time on a busy machine.
  test.setTimeout(90_000);
  const [masjid] = await nearby(page, 1);
  // Takes the records as the service gives them, so that the seeded copy has their real shape.
  const stored = (await (await page.request.get(`/v2/masjids/${masjid!.masjid_id},-1`, { headers: { apikey: API_KEY } })).json()) as unknown[];
  await context.addInitScript(
    ([id, records]) => {
      localStorage.setItem('favMasajid', JSON.stringify([id]));
      localStorage.setItem('favMasajidData', JSON.stringify(records));
      localStorage.setItem('userCurrentLocation', JSON.stringify({ place: 'Fremont, CA', country: 'USA' }));
    },
    [masjid!.masjid_id, stored] as const,
  );
  await page.clock.install();
  // The handler does nothing, so requests stay open and only the app's own time-out can end a
  // wait.
  await page.route(SERVICE, () => undefined);

  await page.goto(`/masjid/${masjid!.masjid_id}`);
  // The stored copy shows at once, its timetable asked for at the same time as the record.
  await expect(page.getByRole('heading', { name: masjid!.title })).toBeVisible();
  // The requests may start a moment after the heading (their code loads in real time), so the page's clock
  // moves in steps; one wait of 15 s must be enough, well short of two.
  await runUntilVisible(page, page.getByTestId('detail.unreachable').getByText('Tilvani cannot be reached'), 20_000);
  // No second wait may still be running behind the notice.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  await page.getByRole('link', { name: 'Search, back' }).click();
  await expect(page.getByLabel('Searching')).toBeVisible();
  await expect(page.getByText(/masjids found/)).toHaveCount(0);
  // Room for one time-out of 15 s and some delay, but not for two in a row, which would need 30 s.
  await runUntilVisible(page, page.getByTestId('search.unreachable'), 22_000);

  // The clock is not stepped forward here: the place has to come from the seeded
  // `userCurrentLocation`, not after another time-out.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('home.tile.current').getByText('Fremont, CA', { exact: true })).toBeVisible();
  await expect(page.getByText('Locating...')).toHaveCount(0);
});
