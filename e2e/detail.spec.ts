/*
 * Follows a masjid's detail screen from its timetables to its management panel, contact popup and
 * announcements. Every test starts at the same Monday morning, marks a masjid as favourite, then
 * opens its detail; those needing a role sign in before that, and the role decides what Edit
 * opens. The service answers with seeded data, except where a test intercepts a call to get a
 * refusal or a very long text. Imported helpers do the signing in and the opening, so the tests
 * here deal with what the screen shows.
 */
import { expect, test } from '@playwright/test';

import { openFavouriteDetail, signIn, withFavourite } from './pages/masjidDetail';

// A masjid's detail screen against the seeded service: Brightwater Islamic
// Center (1001) moves its weekly iqamah times on Fridays; on 13 March 2026
// Fajr goes 10 minutes earlier, Asr 5 and Isha 10 minutes later, while
// Maghrib follows sunset a minute a day.
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ context, page }) => {
  // Permissions and clock are set before any page is opened, so the app starts with both. The
  // dates and times expected below hang on this moment.
  await context.grantPermissions(['geolocation', 'notifications']);
  // Monday 9 March 2026, 9 am in Fremont.
  await page.clock.install({ time: new Date('2026-03-09T09:00:00-07:00') });
});

test('shows today\'s day card and marks the iqamah changes of the week', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await expect(page.getByRole('heading', { name: 'Masjid Information' }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Brightwater Islamic Center' })).toBeVisible();

  // The table's accessible name holds the full date, so finding it already proves that the card is
  // for the installed day.
  const today = page.getByRole('table', { name: 'Salah times of Monday 9 March 2026' });
  await expect(today).toBeVisible();
  await expect(today.getByText('09 Mar, 2026')).toBeVisible();
  await expect(today.getByRole('cell', { name: 'Fajr starts 6:16 am, iqamah 6:35 am' })).toBeVisible();
  await expect(today.getByRole('cell', { name: "Jumu'ah I starts 12:45 pm, iqamah 1:15 pm" })).toBeVisible();

  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  const rows = page.getByTestId('timetable.Week.row');
  // Seven rows from Monday the 9th reach Sunday the 15th, so the Friday with the changes is within
  // the week.
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('Mon 09');
  // The mark is the end of the cell's label, hence the anchor. Three cells are expected: Maghrib
  // moves a little daily and is not marked as a change.
  const changed = page.getByTestId('timetable.Week').getByRole('cell', { name: /iqamah changes on this day$/ });
  await expect(changed).toHaveCount(3);
  // evaluateAll does not wait for elements, so the count above has to come first. The labels
  // arrive in page order, which puts Fajr before Asr and Isha.
  expect(await changed.evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))).toEqual([
    'Fajr starts 6:10 am, iqamah 6:25 am, iqamah changes on this day',
    'Asr starts 4:40 pm, iqamah 5:00 pm, iqamah changes on this day',
    'Isha starts 8:25 pm, iqamah 8:45 pm, iqamah changes on this day',
  ]);
  await expect(page.getByTestId('timetable.Week').getByRole('row', { name: /^Friday 13, / })).toContainText('06:25');
});

test('the full view of February of another year asks for the first of February', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('tab', { name: 'Month', exact: true }).click();
  // The month view starts at the first of the month, not at today, the 9th.
  await expect(page.getByTestId('timetable.Month.row').first()).toContainText('Sun 01');
  await page.getByRole('button', { name: 'Full View' }).click();

  const month = page.getByRole('combobox', { name: 'Month' });
  const year = page.getByRole('combobox', { name: 'Year' });
  await expect(month).toHaveValue('03');
  await expect(year).toHaveValue('2026');
  // The choice runs from one year before the installed year to four years after it; another start
  // date would shift this list.
  expect(await year.locator('option').allTextContents()).toEqual(['2025', '2026', '2027', '2028', '2029', '2030']);
  await expect(page.getByTestId('timetable.FullView.row')).toHaveCount(31);

  await month.selectOption('02');
  // Listening starts after the month is chosen and before the year is. A request sent before the
  // listener exists would be missed, and the one wanted here carries both choices.
  const asked = page.waitForRequest((r) => r.url().includes('/salahandiqamatimes/month/'));
  await year.selectOption('2028');
  // The path ends in day 01 although today is the 9th: the view asks for the month from its first
  // day. Only the path is compared, so a query string would not matter.
  expect(new URL((await asked).url()).pathname).toBe('/v2/masjids/1001/salahandiqamatimes/month/2028/02/01');
  // 2028 is a leap year: 29 days, from Tuesday the first.
  await expect(page.getByTestId('timetable.FullView.row')).toHaveCount(29);
  await expect(page.getByTestId('timetable.FullView.row').first()).toContainText('Tue 01');

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Full View' })).toBeHidden();
});

test('an administrator gets the panel with its five options and opens an administration page', async ({ page, context, request }) => {
  // The token is kept because the address of the administration page is built from it further
  // down.
  const token = await signIn(request, context, 'admin@tilvani.test');
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Edit' }).click();

  const panel = page.getByRole('dialog', { name: 'Manage Masjid' });
  await expect(panel.getByText('Yusuf Rahman')).toBeVisible();
  await expect(panel.getByText('You are admin of this masjid. Please make sure salah and iqamah times are updated.')).toBeVisible();
  for (const option of ['Masjid Information', 'Iqamah times', 'Announcement', 'Salah Settings', 'Manage Admins']) {
    await expect(panel.getByRole('button', { name: option })).toBeVisible();
  }
  // An administrator already manages the masjid, so the offer to request it must be gone.
  await expect(panel.getByRole('button', { name: 'Request to manage' })).toHaveCount(0);

  await panel.getByRole('button', { name: 'Iqamah times' }).click();
  // The origin is taken from the open page, so the expected address holds on whatever host and
  // port the tests run.
  const origin = new URL(page.url()).origin;
  const address = `${origin}/admin/#/gen-adm/${encodeURIComponent(token)}/android/1001/iqamah`;
  // The web view shows the administration page, the address (and its token) never as text.
  await expect(page.locator('iframe[title="Details"]')).toHaveAttribute('src', address);
  const frame = page.frameLocator('iframe[title="Details"]');
  await expect(frame.getByRole('heading', { name: 'Iqamah times' })).toBeVisible();
  await expect(frame.getByText('Signed in as Yusuf Rahman (administrator)')).toBeVisible();
  // The text search covers the app's own page, not the inside of the frame, and ignores
  // attributes. The token may therefore stand in the frame's src while still counting as never
  // displayed.
  await expect(page.getByText(token)).toHaveCount(0);
});

test('the framed administration page cannot reach the app\'s storage, nor the app itself', async ({ page, context, request }) => {
  const token = await signIn(request, context, 'admin@tilvani.test');
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('dialog', { name: 'Manage Masjid' }).getByRole('button', { name: 'Iqamah times' }).click();
  await expect(page.frameLocator('iframe[title="Details"]').getByRole('heading', { name: 'Iqamah times' })).toBeVisible();
  // Shows first that the token really is in the app's storage. Without this, a failed read from
  // the frame would say little about whether there was something to reach.
  expect(await page.evaluate(() => localStorage.getItem('tilvani.credential.auth_token'))).toBe(token);

  // The heading inside the frame was awaited above, so the frame has loaded and can be found by
  // its address. A Frame object is needed here because the code below must run inside it.
  const framed = page.frames().find((f) => f.url().includes('/admin/'))!;
  const reach = await framed.evaluate(() => {
    // Tells a refused access from an empty one: getItem gives null for a missing key, which is not
    // undefined and so counts as "read". Only an access that throws gives "blocked".
    const attempt = (read: () => unknown) => {
      try {
        return read() === undefined ? 'nothing' : 'read';
      } catch {
        return 'blocked';
      }
    };
    return {
      ownStorage: attempt(() => localStorage.getItem('tilvani.credential.auth_token')),
      appStorage: attempt(() => window.parent.localStorage.getItem('tilvani.credential.auth_token')),
      appPage: attempt(() => window.parent.document.title),
      origin: window.origin,
    };
  });
  // A frame with an opaque origin reports it as the string 'null', not the value null. Such an
  // origin matches no other, so the browser throws on the frame's own localStorage as well as on
  // the parent's storage and document.
  expect(reach).toEqual({ ownStorage: 'blocked', appStorage: 'blocked', appPage: 'blocked', origin: 'null' });
});

test('a super administrator gets the full panel on a masjid nobody administers', async ({ page, context, request }) => {
  await signIn(request, context, 'super@tilvani.test');
  await withFavourite(context, '1003');
  await openFavouriteDetail(page, '1003');
  await page.getByRole('button', { name: 'Edit' }).click();
  const panel = page.getByRole('dialog', { name: 'Manage Masjid' });
  await expect(panel.getByText('You are super admin and can make any changes. Please be responsible.')).toBeVisible();
  // A list of patterns checks number and order together: exactly these six buttons, from top to
  // bottom, with Cancel last.
  await expect(panel.getByTestId('manage.panel').getByRole('button')).toHaveText([/Masjid Information/, /Iqamah times/, /Announcement/, /Salah Settings/, /Manage Admins/, /Cancel/]);
  await panel.getByRole('button', { name: 'Cancel' }).click();
  await expect(panel).toBeHidden();
});

test('a member may ask to manage a masjid without administrators', async ({ page, context, request }) => {
  await signIn(request, context, 'member@tilvani.test');
  await withFavourite(context, '1003');
  await openFavouriteDetail(page, '1003');
  await page.getByRole('button', { name: 'Edit' }).click();
  const panel = page.getByRole('dialog', { name: 'Manage Masjid' });
  await expect(panel.getByText('member@tilvani.test')).toBeVisible();
  await expect(panel.getByText(/^Please help Tilvani by participating/)).toBeVisible();
  // Unlocked: the iqamah page is open to anyone who helps.
  await expect(panel.getByRole('button', { name: 'Iqamah times' })).toBeVisible();
  // The page that edits the masjid's own details is not offered to a member, unlike the iqamah
  // page.
  await expect(panel.getByRole('button', { name: 'Masjid Information' })).toHaveCount(0);

  // A refused request is no success: the panel stays for another try.
  await page.route('**/v2/masjidadmins/**', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Sign in to do this."}' }) : route.fallback(),
  );
  // The wait is set up before the click and awaited after it, so a quick answer cannot slip by.
  // The reply comes from the route above and the POST does not reach the service; other methods
  // pass through.
  const refused = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/masjidadmins/'));
  await panel.getByRole('button', { name: 'Manage Masjid' }).click();
  expect((await refused).status()).toBe(401);
  // An enabled button means that the refused attempt is over. Looking at the panel before that
  // could pass simply because it had not had time to close.
  await expect(panel.getByRole('button', { name: 'Manage Masjid' })).toBeEnabled();
  await expect(panel).toBeVisible();
  // With the route removed, the second try goes to the service itself.
  await page.unroute('**/v2/masjidadmins/**');

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/masjidadmins/'));
  await panel.getByRole('button', { name: 'Manage Masjid' }).click();
  // The id travels as a string, '1003', not as a number. A request without a body becomes an empty
  // object and fails the comparison.
  expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ masjid_id: '1003' });
  await expect(panel).toBeHidden();
});

test('without a signed-in user, Edit asks to sign in', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Edit' }).click();
  const heading = page.getByRole('heading', { name: 'Sign In' });
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(heading).toBeHidden();
  // Checked after the sign-in screen has closed: giving up on it must not lead on to the
  // management panel.
  await expect(page.getByRole('dialog', { name: 'Manage Masjid' })).toHaveCount(0);
});

test('the contact popup and an announcement open from the detail screen', async ({ page, context }) => {
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'More information' }).click();
  const contact = page.getByRole('dialog', { name: 'Contact Brightwater Islamic Center' });
  await expect(contact.getByText(/, Fremont, 94538, CA,$/)).toBeVisible();
  await expect(contact.getByRole('link', { name: /^Call / })).toBeVisible();
  // A click on the name inside the popup closes it; no close button is needed here.
  await contact.getByText('Brightwater Islamic Center').click();
  await expect(contact).toBeHidden();

  await page.getByRole('button', { name: "General: Parking during Jumu'ah" }).click();
  const popup = page.getByRole('dialog', { name: "Parking during Jumu'ah" });
  await expect(popup.getByText('Please use the school lot across the street on Fridays and keep the driveway clear.')).toBeVisible();
  await expect(popup.getByRole('link', { name: 'https://brightwater-islamic-center.example.org/events' })).toBeVisible();
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toBeHidden();
});

test('a long announcement scrolls inside its popup, whose close control stays in view', async ({ page, context }) => {
  // The closing sentence occurs once, at the very end, so finding it in view shows that the text
  // was scrolled right through.
  const last = 'Jazak Allah khair for reading to the end.';
  const detail = `${'The masjid hosts a community iftar every weekend of Ramadan; please bring a dish to share and help with the tables. '.repeat(22)}${last}`;
  // One sentence of 116 characters repeated 22 times gives 2552, and the last sentence brings it
  // to 2593. The check guards the premise: shortened text might fit the popup without scrolling.
  expect(detail.length).toBeGreaterThan(2500);
  // Set before the detail opens, so the first request for announcements already gets this answer.
  // The reply is keyed by masjid id, with a list under 1001.
  await page.route(/\/announcements\?/, (route) => route.fulfill({ json: { 1001: [{ type: 'Program', title: 'Ramadan iftar', detail, image_url: '', links: {} }] } }));
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
  await page.getByRole('button', { name: 'Program: Ramadan iftar' }).click();
  const popup = page.getByRole('dialog', { name: 'Ramadan iftar' });
  const close = popup.getByRole('button', { name: 'Close' });
  // A ratio of 1 asks for the whole control inside the viewport. Being visible is not enough, as
  // an element scrolled off the screen also counts as visible.
  await expect(close).toBeInViewport({ ratio: 1 });
  // The sheet's top edge must lie below the top of the viewport; a sheet growing with its text
  // would be pushed past it.
  expect((await popup.getByTestId('announcement.sheet').boundingBox())!.y).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('long-announcement.png') });

  // The body scrolls to its last line; the close control stays in view above it.
  await popup.getByTestId('announcement.body').hover();
  await page.mouse.wheel(0, 4000);
  const text = popup.getByText(new RegExp(`${last}$`));
  // The wheel call returns before scrolling has finished, so the position is polled. Top plus
  // height is the text's lower edge, and it must come to rest at or above the bottom of the
  // viewport.
  await expect.poll(async () => (await text.boundingBox())!.y + (await text.boundingBox())!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await expect(close).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('long-announcement-end.png') });
  await close.click();
  await expect(popup).toBeHidden();
});
