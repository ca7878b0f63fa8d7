/*
 * Follows the settings from the screen where they are chosen to the places that use them: local
 * storage, the adjust screen, Home's tile and the scheduled alerts. Tests seed storage with init
 * scripts before the first page load, make a choice through the interface, then read back both
 * what is stored and what is shown. Times are turned into minutes since midnight, so that shifts
 * can be compared as numbers. Other tests cover the permission banner, the debug view, and which
 * addresses the web view frames and which it opens outside.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// The Settings tab: the permission banner, the salah settings that Home's
// engine reads, the adjust screen, the debug view and the web pages.
test.use({ timezoneId: 'America/Los_Angeles', geolocation: { latitude: 37.532107, longitude: -121.961636 } });

const BANNER = 'Get a location enhanced experience';

async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
}

/** Both permissions, a pinned March morning in Fremont, and ISNA with the standard Asr stored once (not again on reloads). */
async function startWithIsna(page: Page, context: BrowserContext, extra: Record<string, string> = {}) {
  await context.grantPermissions(['geolocation', 'notifications']);
  await page.clock.install({ time: new Date('2026-03-11T09:00:00-07:00') });
  // The function runs in the browser and sees none of the test's variables, so the extra values
  // are handed over as an argument.
  await context.addInitScript((more) => {
    if (localStorage.getItem('adjustTime')) return;
    // The same choice lives under two keys with different field names, calcMethodCode here and
    // salahCalcMethod below. Both are seeded alike, so that no test starts from settings that
    // disagree.
    localStorage.setItem('adjustTime', JSON.stringify({ calcMethodCode: 'ISNA', asrMethodCode: 'Standard', hijriCalendar: 1, Fajr: 0, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 }));
    localStorage.setItem('userSalahPreferences', JSON.stringify({ hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' }));
    // Extra values are stored as given, without JSON encoding, so the caller passes the final
    // text, such as 'true'.
    for (const [key, value] of Object.entries(more)) localStorage.setItem(key, value);
  }, extra);
}

/**
 * A missing key gives null instead of an error. Callers compare the parsed value, so the order of
 * the fields in storage doesn't matter.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** The page goes to the background and comes back, as when the user visits the system settings. */
async function leaveAndReturn(page: Page, meanwhile: () => Promise<void>) {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      // Shadows the browser's own property. It must be configurable because the helper defines it
      // twice, hidden and then visible, and the second definition would otherwise throw.
      // Overriding the value fires no event, so the next line sends it by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // The change happens while the page counts as hidden, so it is the return that has to make the
  // app look at the permissions again.
  await meanwhile();
  await setVisibility('visible');
}

test.describe('the permission banner', () => {
  test('is absent with both permissions granted', async ({ page, context }) => {
    await context.grantPermissions(['geolocation', 'notifications']);
    await openSettings(page);
    // Waits for the screen to be drawn first; otherwise the banner would also count as absent on a
    // page that is still empty.
    await expect(page.getByRole('button', { name: 'Prayer Times Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: BANNER })).toHaveCount(0);
  });

  test('asks for notifications while they are denied, and goes once they are granted on return', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await openSettings(page);
    const banner = page.getByRole('button', { name: BANNER });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Enable your Notifications for TilvaniNow');
    await leaveAndReturn(page, () => context.grantPermissions(['geolocation', 'notifications']));
    await expect(banner).toHaveCount(0);
  });
});

test('Hanafi stored with Back gives the later Asr; an adjustment shows at once and is stored after Save', async ({ page, context }) => {
  await startWithIsna(page, context);
  await openSettings(page);
  // Starts from the Settings screen, so a test has to go back there before it calls this again.
  const openAdjust = async () => {
    await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
    await page.getByRole('button', { name: 'Adjust Time' }).click();
    await expect(page.getByRole('heading', { name: 'Adjust Salah Time' })).toBeVisible();
  };
  const timeOf = (name: string) => page.getByTestId(`adjust.row.${name}`).getByLabel(new RegExp(`^${name} starts at`));
  const minutes = (text: string | null) => {
    // Gives minutes since midnight: "4:38 PM" is (4 + 12) * 60 + 38 = 998. The remainder by 12
    // turns 12 AM into 0 and leaves 12 PM at 12. Text without a time makes the destructuring
    // throw, so the test stops there instead of comparing NaN.
    const [, h, m, half] = /(\d+):(\d\d) (AM|PM)/.exec(text ?? '')!;
    return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
  };

  await openAdjust();
  const standardAsr = minutes(await timeOf('Asr').textContent());
  // Two different controls lead back: this link leaves the adjust screen, and the button named
  // Back further down leaves the salah settings and stores the choice.
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByRole('radio', { name: 'Standard' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Hanafi' }).click();
  await expect(page.getByRole('radio', { name: 'Hanafi' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  // Only the Asr method has changed. The second key, checked next, must follow it, as both hold
  // the choice.
  expect(await stored(page, 'userSalahPreferences')).toEqual({ hijriDateMethod: 1, salahCalcMethod: 'ISNA', asrCalcMethod: 'Hanafi' });
  expect(await stored(page, 'adjustTime')).toMatchObject({ asrMethodCode: 'Hanafi', calcMethodCode: 'ISNA' });

  // The engine built from the stored preferences now gives Hanafi's Asr.
  await openAdjust();
  const hanafiAsr = minutes(await timeOf('Asr').textContent());
  // Hanafi's Asr begins when a shadow has grown by twice the object's length instead of once, so
  // it comes clearly later. Thirty minutes is a margin that rounding or the running clock could
  // not produce.
  expect(hanafiAsr - standardAsr).toBeGreaterThan(30);

  const fajr = minutes(await timeOf('Fajr').textContent());
  const more = page.getByRole('button', { name: 'One minute more for Fajr' });
  await more.click();
  await more.click();
  await expect(page.getByLabel('Fajr adjusted by 2 minutes')).toHaveText('2 min ');
  // The two clicks move the time on screen by two minutes, while the stored value stays 0 until
  // Save.
  expect(minutes(await timeOf('Fajr').textContent())).toBe(fajr + 2);
  expect((await stored(page, 'adjustTime')).Fajr).toBe(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Time Save Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Compares the whole object, so saving Fajr must leave the other adjustments at 0 and keep the
  // Hanafi choice.
  expect(await stored(page, 'adjustTime')).toEqual({ calcMethodCode: 'ISNA', asrMethodCode: 'Hanafi', hijriCalendar: 1, Fajr: 2, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 });
});

test('Home follows: Hanafi chosen from the tile gives its later Asr, and a saved +2 for Fajr shows there', async ({ page, context }) => {
  await startWithIsna(page, context, { 'tileStateKey.state.UserSalahSettings': 'true' });
  await page.goto('/');
  const tile = page.getByTestId('home.tile.current');
  const start = async (name: string) => {
    const text = await tile.getByTestId(`tile.row.${name}`).textContent();
    // The same sum as on the adjust screen, but the tile writes two-digit hours and small letters,
    // "04:38 pm".
    const [, h, m, half] = /(\d\d):(\d\d) (am|pm)/.exec(text ?? '')!;
    return ((Number(h) % 12) + (half === 'pm' ? 12 : 0)) * 60 + Number(m);
  };
  await expect(tile.getByTestId('tile.row.Asr')).toBeVisible();
  // Both starting times are read before anything is changed, because later checks measure the
  // shift against them.
  const standardAsr = await start('Asr');
  const fajr = await start('Fajr');

  await tile.getByRole('button', { name: 'Salah settings' }).click();
  await page.getByRole('radio', { name: 'Hanafi' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tile.getByTestId('tile.row.Asr')).toBeVisible();
  // Polled, since the tile may still show the old time for a moment after the settings close.
  await expect.poll(() => start('Asr')).toBeGreaterThan(standardAsr + 30);

  await tile.getByRole('button', { name: 'Salah settings' }).click();
  await page.getByRole('button', { name: 'Adjust Time' }).click();
  const more = page.getByRole('button', { name: 'One minute more for Fajr' });
  await more.click();
  await more.click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Leaves the adjust screen first and the salah settings second, which brings Home's tile back.
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => start('Fajr')).toBe(fajr + 2);
});

test('the debug view shows the stored favourites and scheduled notifications as text, and never the sign-in token', async ({ page, context }) => {
  const token = 'tok-5e1f0c9b7a2d4e3f8a6b1c0d9e8f7a6b';
  // The title is written as markup on purpose. If the debug view put it into the page as HTML,
  // there would be img and b elements and the error handler would set the page title to 'owned';
  // shown as text, none of that happens.
  const title = 'Masjid <img src=x onerror="document.title=\'owned\'"><b>Noor</b>';
  await context.grantPermissions(['geolocation', 'notifications', 'clipboard-read', 'clipboard-write']);
  // The service is away, so the stored copy of the favourites stays as it is.
  await page.route('**/v2/masjids/**', (route) => route.abort('connectionrefused'));
  await context.addInitScript(
    ({ token, title }) => {
      if (localStorage.getItem('favMasajid')) return;
      localStorage.setItem('favMasajid', JSON.stringify(['9001']));
      localStorage.setItem('favMasajidData', JSON.stringify([{ masjid_id: '9001', title }]));
      // The token is stored in two places, in the user's record and under its own key, and must be
      // left out of the debug text whichever of them is read. The e-mail in the same record is
      // expected to show.
      localStorage.setItem('user_info', JSON.stringify({ email: 'member@tilvani.test', first_name: 'Amina', auth_token: token }));
      localStorage.setItem('tilvani.credential.auth_token', token);
      // Due one hour (3,600,000 ms) after loading, so the alert is still ahead while the test
      // reads it.
      localStorage.setItem('tilvani.notifications.scheduled', JSON.stringify([{ id: 'n1', title: 'Salah time alert', message: '10 min. left for Fajr.', next: Date.now() + 3_600_000 }]));
      // A position stored before, so the first one of this start sets no alerts anew.
      localStorage.setItem('userLastLocation', JSON.stringify({ coords: { latitude: 37.532107, longitude: -121.961636, altitude: 0 } }));
    },
    { token, title },
  );
  await openSettings(page);
  await page.getByRole('button', { name: 'Debug Information' }).click();
  // The debug text is drawn inside an iframe, which locators of the outer page do not reach into.
  const doc = page.frameLocator('iframe[title="Debug Information"]');
  await expect(doc.getByRole('heading', { name: 'App Data' })).toBeVisible();
  // Each section's text follows its heading (the push note's section comes and goes with the build).
  const appData = doc.locator('h2:text-is("App Data") + p');
  await expect(appData).toContainText('9001');
  await expect(appData).toContainText('<img src=x');
  await expect(appData).toContainText('member@tilvani.test');
  await expect(doc.locator('h2:text-is("Notifications") + p')).toContainText('10 min. left for Fajr.');
  await expect(doc.locator('img, b')).toHaveCount(0);
  expect(await page.title()).not.toBe('owned');
  expect(await doc.locator('body').textContent()).not.toContain(token);

  await page.getByRole('button', { name: 'Copy Debug Information to Clipboard' }).click();
  await expect(page.getByText('Debug information copied to the clipboard.')).toBeVisible();
  // Reading the clipboard needs the two clipboard permissions granted at the start of the test.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Object.keys keeps the order of the fields in the JSON text, so this fixes their order as well
  // as their names.
  expect(Object.keys(JSON.parse(copied))).toEqual(['debugInfo', 'alertsInfo', 'lastNotificationRefreshTime']);
  expect(copied).toContain('9001');
  expect(copied).not.toContain(token);

  // Sharing opens the support chat with the debug text.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat', contentType: 'text/plain' }));
  // The wait for the new page starts together with the click; started after it, the event could
  // already be over.
  const [chat] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Share Debug Information With Tilvani' }).click()]);
  // A new page can begin on a blank address, so its URL is read only after the chat's own has been
  // reached.
  await chat.waitForURL(/wa\.me\/\d/);
  const address = new URL(chat.url());
  expect(address.origin + address.pathname).toBe('https://wa.me/15105550100');
  // Reading the parameter decodes it, so the shared text must equal the copied text character for
  // character.
  expect(address.searchParams.get('text')).toBe(copied);
});

test('the Tilvani rows open their pages in the web view', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await openSettings(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="Details"]').getByRole('heading', { name: 'About Tilvani' })).toBeVisible();
  // The tab bar is gone while a page is open in the web view, so the back link is used to return.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Tilvani API' }).click();
  // Only the end of the address is matched, as the origin depends on where the app is served.
  await expect(page.locator('iframe[title="Details"]')).toHaveAttribute('src', /\/pages\/open-api\?source=app$/);
});

test('without location the adjust screen shows no card', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // Replaces the permissions object before the app starts: geolocation is reported as denied, any
  // other name as granted.
  await context.addInitScript(() => {
    // A refused location is remembered by the browser as denied.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async ({ name }: { name: string }) => ({ state: name === 'geolocation' ? 'denied' : 'granted' }) },
    });
  });
  await openSettings(page);
  await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
  await page.getByRole('button', { name: 'Adjust Time' }).click();
  // The heading shows that the screen is there; only then do the three absences below mean
  // something.
  await expect(page.getByRole('heading', { name: 'Adjust Salah Time' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByTestId('adjust.card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
});

// The salah settings left by the browser's Back: the choice is stored, shows checked when opened again, and
// the local alerts already follow it.
test.describe('the salah settings left by the browser Back', () => {
  const LONDON = { latitude: 51.5072, longitude: -0.1276 };
  test.use({ timezoneId: 'Europe/London', geolocation: LONDON });
  // Seeds the Hijri calendars with two entries keyed by id. Entry 1 is the calendar in the
  // starting preferences, and entry 3 matches the hijriDateMethod: 3 that the Tabular case expects
  // to be stored.
  const HIJRI = {
    1: { calendar_id: 1, calendar_name: 'Umm al-Qura', month_name: 'Ramadan', day: 21, year: 1447 },
    3: { calendar_id: 3, calendar_name: 'Tabular', month_name: 'Ramadan', day: 22, year: 1447 },
  };
  const scheduledAt = (page: Page, message: string) =>
    page.evaluate((m) => {
      const list = JSON.parse(localStorage.getItem('tilvani.notifications.scheduled') ?? '[]') as { message: string; next: number }[];
      // Takes the earliest alert with this exact message, or null when there is none. The sort
      // compares as text, which works because present-day times in milliseconds all have 13
      // digits.
      return list.filter((s) => s.message === m).map((s) => s.next).sort()[0] ?? null;
    }, message);

  // Each case gives the radio to choose, the starting method, the day, the field that must change
  // and the alert that must move. The calendar case has no alert, because it alters a date and no
  // salah time.
  const CASES: [row: string, method: string, day: string, stored: Record<string, unknown>, alert: string | null][] = [
    ['Muslim World League', 'ISNA', '2026-03-11', { salahCalcMethod: 'MWL' }, '0 min. left for Fajr.'],
    ['Hanafi', 'ISNA', '2026-03-11', { asrCalcMethod: 'Hanafi' }, '0 min. left for Asr.'],
    ['Tabular Calender', 'ISNA', '2026-03-11', { hijriDateMethod: 3 }, null],
    // London in June: the rule decides Isha, so the alert moves with it.
    ['Twilight angle', 'MWL', '2026-06-20', { highLatitudeRule: 'TwilightAngle' }, '0 min. left for Isha.'],
  ];
  for (const [row, method, day, change, alert] of CASES) {
    test(`${row}, then Back`, async ({ page, context }) => {
      await context.grantPermissions(['geolocation', 'notifications']);
      // 09:00 UTC is 09:00 in London on the March day and 10:00 on the June day, when summer time
      // applies.
      await page.clock.install({ time: new Date(`${day}T09:00:00Z`) });
      const preferences = { hijriDateMethod: 1, salahCalcMethod: method, asrCalcMethod: 'Standard' };
      await context.addInitScript(
        ([values]) => {
          // The script runs at every page load; stopping here when adjustTime exists keeps a later
          // load from undoing the choice under test.
          if (localStorage.getItem('adjustTime')) return;
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
        },
        [
          {
            userSalahPreferences: preferences,
            adjustTime: { calcMethodCode: method, asrMethodCode: 'Standard', hijriCalendar: 1, Fajr: 0, Zuhr: 0, Asr: 0, Magrib: 0, Isha: 0 },
            hijriDateConfig: HIJRI,
            userLocalNotifications: { fajr: { offset: 0 }, asr: { offset: 0 }, isha: { offset: 0 } },
          },
        ] as const,
      );
      await page.goto('/');
      await expect(page.getByTestId('home.tile.current')).toBeVisible();
      // The first position of the device sets the local alerts.
      await expect.poll(() => scheduledAt(page, '0 min. left for Isha.')).not.toBeNull();
      const before = alert ? await scheduledAt(page, alert) : null;

      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
      await page.getByRole('radio', { name: row }).click();
      await expect(page.getByRole('radio', { name: row })).toHaveAttribute('aria-checked', 'true');
      // Uses the browser's history and not the Back button on the screen, so the choice has to be
      // stored without that button being clicked.
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Prayer Times Settings' })).toBeVisible();
      await expect(page).toHaveURL(/\/settings$/);

      // The stored object must be the starting one with just the case's field changed or added;
      // highLatitudeRule, for instance, is not there at the start.
      await expect.poll(() => stored(page, 'userSalahPreferences')).toEqual({ ...preferences, ...change });
      // Compares with the time read before the choice: storing the setting is not enough, the
      // alert has to move too.
      if (alert) await expect.poll(() => scheduledAt(page, alert)).not.toBe(before);
      await page.getByRole('button', { name: 'Prayer Times Settings' }).click();
      await expect(page.getByRole('radio', { name: row })).toHaveAttribute('aria-checked', 'true');
    });
  }
});

// The web view frames only the app's own pages; a shared link to any other site opens it outside the app.
test.describe('the web view by address', () => {
  // Addresses are functions because the origin comes from baseURL, which is known only inside a
  // test. The last entry has the app's own origin but lies outside /pages/, so sharing the origin
  // alone does not get an address framed.
  const PAGES: [address: (origin: string) => string, framed: boolean][] = [
    [(origin) => `${origin}/pages/about`, true],
    [(origin) => `${origin}/pages/open-api?source=app`, true],
    [() => 'https://evil.example/login', false],
    [(origin) => `${origin}/v2/masjids/1001`, false],
  ];
  for (const [address, framed] of PAGES) {
    // Called with an empty origin, the address gives a title such as "/pages/about is framed", the
    // same on whichever host the tests run.
    test(`${address('')} is ${framed ? 'framed' : 'offered outside the app'}`, async ({ page, context, baseURL }) => {
      await context.grantPermissions(['geolocation', 'notifications']);
      await context.route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }));
      const url = address(baseURL!);
      // Encoding keeps the inner address whole: the ?source=app of the second entry stays part of
      // the url parameter.
      await page.goto(`/settings/page?url=${encodeURIComponent(url)}`);
      await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
      const frame = page.locator('iframe[title="Details"]');
      if (framed) {
        await expect(frame).toHaveAttribute('src', url);
        // A framed page ends its test here; what follows applies to addresses that open outside
        // the app.
        return;
      }
      await expect(page.getByText("This page is not one of Tilvani's own, so it opens outside the app.")).toBeVisible();
      // The host is shown by itself, so the user can see where the link leads before following it.
      await expect(page.getByText(new URL(url).host, { exact: true })).toBeVisible();
      await expect(frame).toHaveCount(0);
      // Listens for the new page before the click can open it, then checks that it went to the
      // full address, not just the host.
      const [opened] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: /Open in the browser/ }).click()]);
      await expect(opened).toHaveURL(url);
    });
  }
});
