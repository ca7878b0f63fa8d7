import { expect, test } from '@playwright/test';

// The Qibla compass, opened from Home with the bearing of the device's position.
test('opens with the Qibla bearing of the position and turns with the heading', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.71, longitude: -74.01 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Qibla compass' }).click();
  await expect(page.getByText('Qibla Compass')).toBeVisible();
  await expect(page.getByText('Qibla 58.48° from true north')).toBeVisible();
  await expect(page.getByTestId('compass.kaaba')).toBeVisible();
  // Until a heading arrives the screen does not pretend the phone faces north.
  await expect(page.getByText('This device has no compass: point the top of the screen north, and the Kaaba on the dial shows the Qibla.')).toBeVisible();
  // One instruction while the dial stands still.
  await expect(page.getByText('Turn until the Kaaba on the dial sits under the pointer at the top.')).toHaveCount(0);
  await expect(page.getByLabel(/^Heading /)).toHaveCount(0);
  // A browser reports an absolute heading counter-clockwise: alpha 313 is 47 degrees.
  await page.evaluate(() => {
    const event = new Event('deviceorientationabsolute') as Event & { alpha: number; absolute: boolean };
    Object.assign(event, { alpha: 313, absolute: true });
    window.dispatchEvent(event);
  });
  await expect(page.getByLabel('Heading NE 47 degrees')).toBeVisible();
  await expect(page.getByText('Turn until the Kaaba on the dial sits under the pointer at the top.')).toBeVisible();
  await expect(page.getByText('This device has no compass: point the top of the screen north, and the Kaaba on the dial shows the Qibla.')).toHaveCount(0);
  await expect(page.getByText('Showing magnetic north: this device does not correct the heading for your area.')).toBeVisible();
});

test('names the place where the device is, through the geocoding stand-in', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 37.5485, longitude: -121.9886 });
  await page.goto('/');
  await expect(page.getByTestId('home.tile.current').getByText('Fremont, CA', { exact: true })).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('userCurrentCountry'));
  expect(stored).toBe('USA');
});
