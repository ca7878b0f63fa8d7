import { expect, test } from '@playwright/test';

// The opening screen computes today's times on the device for the default
// search area, with the device's zone and clock.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

test('shows today\'s computed times and counts down to the next salah', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-22T14:03:00-08:00') });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Tilvani' })).toBeVisible();
  await expect(page.getByText('22 Dec, 2026')).toBeVisible();
  const expected: [string, string][] = [
    ['Fajr', '05:45 am'],
    ['Sunrise', '07:19 am'],
    ['Zuhr', '12:07 pm'],
    ['Asr', '02:36 pm'],
    ['Magrib', '04:54 pm'],
    ['Isha', '06:28 pm'],
  ];
  for (const [label, time] of expected) {
    const row = page.getByTestId(`preview.time.${{ Zuhr: 'dhuhr', Magrib: 'maghrib' }[label] ?? label.toLowerCase()}`);
    await expect(row).toContainText(label);
    await expect(row).toContainText(time);
  }
  await expect(page.getByLabel('Zuhr, Time left 00 Hour 33 Mins')).toBeVisible();

  // The countdown moves on the minute.
  await page.clock.runFor(60_000);
  await expect(page.getByLabel('Zuhr, Time left 00 Hour 32 Mins')).toBeVisible();
});

test('moves on to Asr once its time has come', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-22T14:37:00-08:00') });
  await page.goto('/');
  await expect(page.getByLabel('Asr, Time left 02 Hour 17 Mins')).toBeVisible();
});
