import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';
import ICAL from 'ical.js';

import { openFavouriteDetail, withFavourite } from './pages/masjidDetail';

// A month of Brightwater Islamic Center (1001) leaves the app: into a calendar
// file, onto paper, and as a link with its next iqamah.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['geolocation', 'notifications', 'clipboard-read', 'clipboard-write']);
  // Monday 9 March 2026, 9 am in Fremont.
  await page.clock.install({ time: new Date('2026-03-09T09:00:00-07:00') });
  await withFavourite(context, '1001');
  await openFavouriteDetail(page, '1001');
});

async function openFullView(page: import('@playwright/test').Page) {
  await page.getByRole('tab', { name: 'Month', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Days when iqamah changes' })).toBeVisible();
  await page.getByRole('button', { name: 'Full View' }).click();
  await expect(page.getByTestId('timetable.FullView.row')).toHaveCount(31);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
}

test('"Add to calendar" downloads the month as an iCalendar file a parser reads', async ({ page }) => {
  await openFullView(page);
  await expect(page.getByTestId('fullView.heading')).toContainText('Brightwater Islamic Center');
  await expect(page.getByTestId('fullView.heading')).toContainText('March 2026 · Ramadan – Shawwal 1447 AH');
  await expect(page.getByTestId('fullView.legend')).toContainText('iqamah changes on this day');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('brightwater-islamic-center-2026-03.ics');
  const text = await readFile(await file.path(), 'utf8');
  expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);

  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
  // Five salah on each of the 31 days.
  expect(events).toHaveLength(155);
  const fajr = events.find((e) => e.uid === '1001-20260309-fajr@tilvani')!;
  expect(fajr.summary).toBe('Fajr iqamah — Brightwater Islamic Center');
  // 6:35 am in Fremont, in daylight saving time since Sunday.
  expect(fajr.startDate.toJSDate().toISOString()).toBe('2026-03-09T13:35:00.000Z');
  expect(fajr.description).toBe('Fajr starts at 6:16 am. Iqamah at 6:35 am.');
  // The whole address, so a calendar's map finds the masjid and not a street of that name near the user.
  expect(fajr.location).toMatch(/^Brightwater Islamic Center, \d+ [^,]+, Fremont, CA 94538$/);
  expect(text).toMatch(/\r\nLOCATION:Brightwater Islamic Center\\, \d+ [^\r]+\\, Fremont\\, CA 94538\r\n/);
  await expect(page.getByText('Calendar file ready')).toBeVisible();
});

test('prints as one page: the masjid, the month and the table, without bars or buttons', async ({ page }) => {
  await page.setViewportSize({ width: 794, height: 1123 });
  await openFullView(page);
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toBeHidden();
  await expect(page.getByRole('combobox', { name: 'Month' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).not.toBeInViewport();
  const table = page.getByTestId('timetable.FullView');
  // Every one of the 31 rows on the first A4 page.
  await expect.poll(async () => {
    const box = (await table.boundingBox())!;
    return box.y + box.height;
  }).toBeLessThan(1123);
  // On paper the times say am or pm, and a key says which number is which.
  const friday = table.getByTestId('timetable.FullView.row').nth(12);
  await expect(friday).toContainText('Fri 13');
  await expect(friday.getByText('6:10 am', { exact: true })).toBeVisible();
  await expect(friday.getByText('1:45 pm', { exact: true })).toBeVisible();
  await expect(friday.getByText('01:45', { exact: true })).toBeHidden();
  const key = page.getByTestId('fullView.legend');
  await expect(key.getByText('In each cell, the time the salah starts, with its iqamah time under it.')).toBeVisible();
  await expect(key.getByText('Marked iqamah: the iqamah changes on this day.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('full-view-print.png') });
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  // One page: a PDF names each of its pages once as "/Type /Page".
  expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
});

test.describe('on a 24-hour clock', () => {
  test.use({ locale: 'en-GB' });

  test('the screen keeps its short times and the paper prints the 24-hour ones', async ({ page }) => {
    await openFullView(page);
    const friday = page.getByTestId('timetable.FullView.row').nth(12);
    await expect(friday.getByText('01:45', { exact: true })).toBeVisible();
    await expect(friday.getByText('13:45', { exact: true })).toBeHidden();
    await page.emulateMedia({ media: 'print' });
    await expect(friday.getByText('13:45', { exact: true })).toBeVisible();
    await expect(friday.getByText('20:25', { exact: true })).toBeVisible();
    await expect(friday.getByText('01:45', { exact: true })).toBeHidden();
  });
});

test('"Share" hands on the link of the masjid with its name and next iqamah', async ({ page }) => {
  await page.evaluate(() => {
    (window as unknown as { shared: unknown[] }).shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => (window as unknown as { shared: unknown[] }).shared.push(data),
    });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: { title: string; text: string; url: string }[] }).shared);
  expect(shared!.title).toBe('Brightwater Islamic Center');
  expect(shared!.url).toBe(new URL('/masjid/1001', page.url()).href);
  // The record carries the service's today, so the salah named follows the service's clock.
  expect(shared!.text).toMatch(/^Brightwater Islamic Center — next iqamah: (Fajr|Zuhr|Asr|Magrib|Isha) at \d{1,2}:\d\d [ap]m$/);
});
