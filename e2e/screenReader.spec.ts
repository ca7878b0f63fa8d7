/*
 * Compares what the accessibility tree says of the timetables with the exact words and times
 * expected. Each test opens the detail page or Home with the clock pinned, then matches roles,
 * names and states by snapshot or by accessible name. The tests are split by locale, because the
 * same salah times must read "1:18 pm" for one user and "13:18" for another. One test leaves the
 * times aside and walks the tab list with the keys.
 */
import { expect, test, type Page } from '@playwright/test';

import { openFavouriteDetail, withFavourite } from './pages/masjidDetail';

// The timetables as Chromium's accessibility tree hands them to a screen
// reader: every row says its day and each salah's times in words, in the
// clock the user reads. Brightwater Islamic Center (1001), Monday 9 March 2026.
test.use({ timezoneId: 'America/Los_Angeles', geolocation: { latitude: 37.5485, longitude: -121.9886 } });

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await page.clock.install({ time: new Date('2026-03-09T09:00:00-07:00') });
  await withFavourite(context, '1001');
});

async function detail(page: Page) {
  await openFavouriteDetail(page, '1001');
  // A snapshot taken while times are still loading would compare a half-filled table.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
}

test.describe('on a 12-hour clock', () => {
  test.use({ locale: 'en-US' });

  test('the day cards, the week, the month and the full month read each salah with its times', async ({ page }) => {
    await detail(page);
    const tabs = page.getByRole('tablist', { name: 'Prayer times by' });
    // A snapshot matches in part: the nodes listed must be there in this order, while others may
    // stand between or after them. It is retried until it fits or times out.
    await expect(tabs).toMatchAriaSnapshot(`
      - tablist:
        - tab "Day" [selected]
        - tab "Week"
        - tab "Month"
    `);
    // The first card is the pinned day. Sunrise has a start but no iqamah, so its cell ends after
    // the one time.
    await expect(page.getByTestId('detail.day_card').first()).toMatchAriaSnapshot(`
      - table "Salah times of Monday 9 March 2026":
        - row:
          - cell "Fajr starts 6:16 am, iqamah 6:35 am"
          - cell "Sunrise starts 7:27 am"
    `);

    await page.getByRole('tab', { name: 'Week', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Week', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Day', exact: true })).toHaveAttribute('aria-selected', 'false');
    // Only two of the five cells are spelled out, but the row's name carries all five salahs, so a
    // wrong Asr, Magrib or Isha fails as well.
    await expect(page.getByTestId('timetable.Week')).toMatchAriaSnapshot(`
      - table "Week timetable":
        - row "Day Fajr Zuhr Asr Magrib Isha"
        - row "Monday 9, Fajr starts 6:16 am, iqamah 6:35 am, Zuhr starts 1:18 pm, iqamah 1:45 pm, Asr starts 4:38 pm, iqamah 4:55 pm, Magrib starts 7:10 pm, iqamah 7:15 pm, Isha starts 8:21 pm, iqamah 8:35 pm":
          - rowheader "Monday 9"
          - cell "Fajr starts 6:16 am, iqamah 6:35 am"
          - cell "Zuhr starts 1:18 pm, iqamah 1:45 pm"
    `);

    await page.getByRole('tab', { name: 'Month', exact: true }).click();
    // Row 0 is the header, so nth(1) is the first day. It is checked by form, weekday, day number
    // and Fajr's two times, and not by a fixed date.
    await expect(page.getByRole('table', { name: 'Month timetable' }).getByRole('row').nth(1)).toHaveAccessibleName(/^[A-Z][a-z]+day \d{1,2}, Fajr starts \d{1,2}:\d\d am, iqamah \d{1,2}:\d\d am, /);

    await page.getByRole('button', { name: 'Full View' }).click();
    const month = page.getByRole('table', { name: 'Timetable of March 2026' });
    // One header row and the 31 days of March.
    await expect(month.getByRole('row')).toHaveCount(32);
    // Friday 13 moves Fajr's iqamah from 6:35 to 6:25: the row says so where the eye sees the mark.
    await expect(month.getByRole('row', { name: /^Friday 13,/ })).toMatchAriaSnapshot(`
      - row:
        - rowheader "Friday 13"
        - cell "Fajr starts 6:10 am, iqamah 6:25 am, iqamah changes on this day"
    `);
  });

  test('the arrows choose among Day, Week and Month, and the tab list is one Tab stop', async ({ page }) => {
    await detail(page);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('Day').focus();
    // The arrow both moves the focus and selects: the Week table appears without Enter or a click.
    await page.keyboard.press('ArrowRight');
    await expect(tab('Week')).toBeFocused();
    await expect(tab('Week')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('table', { name: 'Week timetable' })).toBeVisible();
    await page.keyboard.press('End');
    await expect(tab('Month')).toBeFocused();
    await expect(page.getByRole('table', { name: 'Month timetable' })).toBeVisible();
    // Month is the last tab, so the right arrow wraps round to Day, and the left arrow from Day
    // wraps back to Month.
    await page.keyboard.press('ArrowRight');
    await expect(tab('Day')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tab('Month')).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
    // Coming back lands on the chosen tab, Month, and not on the first of the list.
    await page.keyboard.press('Shift+Tab');
    await expect(tab('Month')).toBeFocused();
  });

  test("Home's tile is a table that folds with a named button, and the finder's rows name the address and distance", async ({ page }) => {
    await page.goto('/');
    const tile = page.getByTestId('home.tile.Detail.1001');
    await expect(tile.getByTestId('tile.countdown')).toBeVisible();
    const fold = tile.getByRole('button', { name: 'Salah times of the day' });
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    // The tile starts folded, so its table can be read only after this click.
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    // The tile shows the service's today, which follows the real clock: the times are matched by their form.
    await expect(tile).toMatchAriaSnapshot(`
      - table "Salah and iqamah times of today":
        - row "Salah Start Time Iqamah Time"
        - row /^Fajr, starts \\d{1,2}:\\d\\d am, iqamah \\d{1,2}:\\d\\d am$/:
          - rowheader "Fajr"
          - cell /^\\d\\d:\\d\\d am$/
    `);

    await page.getByRole('tab', { name: 'Masajid' }).click();
    await expect(page.getByText(/masjids found/)).toBeVisible();
    // Named from what it shows (so the name holds the visible text): the name, the address, the distance.
    await expect(page.locator('[data-testid^="search.row."]').first()).toHaveAccessibleName(/^\D+ \d+ .+ \d+(\.\d+)? miles away$/);
  });
});

test.describe('on a 24-hour clock', () => {
  // Only the language changes; the time zone stays Los Angeles, so these are the same moments as
  // in the 12-hour tests.
  test.use({ locale: 'en-GB' });

  test('the week reads its times as the user reads the clock', async ({ page }) => {
    await detail(page);
    await page.getByRole('tab', { name: 'Week', exact: true }).click();
    // A string must equal the whole name, unlike a pattern. Zhuhr's 1:18 pm becomes 13:18 and
    // Fajr's hour is padded, 06:16.
    await expect(page.getByRole('table', { name: 'Week timetable' }).getByRole('row').nth(1)).toHaveAccessibleName(
      'Monday 9, Fajr starts 06:16, iqamah 06:35, Zuhr starts 13:18, iqamah 13:45, Asr starts 16:38, iqamah 16:55, Magrib starts 19:10, iqamah 19:15, Isha starts 20:21, iqamah 20:35',
    );
  });
});
