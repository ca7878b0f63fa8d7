/*
 * Exercises the compass with and without its two inputs, the position and the heading. The
 * position comes from the browser context and gives the bearing; the heading comes from events the
 * test sends into the page, because a desktop browser has no sensor to turn. The screen is
 * followed from its help for a missing compass to the turning hint and the facing message, then
 * without a position. The last test checks the name and country found for the device's
 * coordinates.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './pages/axe';

const KNOWN_NORTH = 'Hold the phone flat and turn it until N on the dial points to a north you know, from a map or a landmark. The Kaaba on the dial then shows the Qibla.';
const TURN = 'Turn until the Kaaba is at the top';
const MAGNETIC = 'This compass gives magnetic north, not true north: where you are the two can differ by several degrees.';

/** A browser reports an absolute heading counter-clockwise: alpha 313 is 47 degrees. */
async function headingOf(page: Page, degrees: number) {
  // The callback runs in the page and cannot see the test's variables, so alpha is passed as an
  // argument. The final remainder turns 360 into 0 when the heading is due north.
  await page.evaluate((alpha) => {
    // A plain Event takes no alpha in its constructor, so the fields are assigned afterwards.
    const event = new Event('deviceorientationabsolute') as Event & { alpha: number; absolute: boolean };
    Object.assign(event, { alpha, absolute: true });
    window.dispatchEvent(event);
  }, (360 - degrees) % 360);
}

// The Qibla compass, opened from Home with the bearing of the device's position.
test('opens with the Qibla bearing, explains the dial without a compass, and turns with the heading', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.71, longitude: -74.01 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Qibla compass' }).click();
  await expect(page.getByText('Qibla Compass')).toBeVisible();
  await expect(page.getByLabel(/^Qibla 58\.48 degrees from true north/)).toBeVisible();
  await expect(page.getByText('58.48°', { exact: true })).toBeVisible();
  await expect(page.getByTestId('compass.kaaba')).toBeVisible();
  // Until a heading arrives the screen does not pretend the phone faces north: one message, how to use the dial.
  await expect(page.getByTestId('compass.no_compass').getByText('No compass on this device')).toBeVisible();
  await expect(page.getByText(KNOWN_NORTH)).toBeVisible();
  await expect(page.getByText(TURN)).toHaveCount(0);
  await expect(page.getByLabel(/^Heading /)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('compass-no-compass.png') });

  await headingOf(page, 47);
  await expect(page.getByLabel('Heading NE 47 degrees')).toBeVisible();
  // 58.48 minus 47 is 11.48, shown as 11 degrees to the right.
  await expect(page.getByText('Turn right 11°')).toBeVisible();
  await expect(page.getByText(TURN)).toBeVisible();
  await expect(page.getByText(KNOWN_NORTH)).toHaveCount(0);
  // A browser's heading is magnetic, and the screen says so.
  await expect(page.getByText(MAGNETIC)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('compass-turning.png') });
  await expectAccessible(page, 'Compass, turning');

  await headingOf(page, 57);
  // A heading of 57 is 1.48 degrees short of the bearing and already counts as facing it, so the
  // hint allows a small margin.
  await expect(page.getByText('You are facing the Qibla')).toBeVisible();
});

test('without a position says only that, and offers to choose a place', async ({ page }) => {
  await page.goto('/compass');
  const message = page.getByTestId('compass.no_position');
  await expect(message.getByText('Where are you?')).toBeVisible();
  await expect(page.getByText('The Qibla depends on where you are: allow location sharing, or choose a place.')).toBeVisible();
  await expect(page.getByTestId('compass.qibla')).toHaveCount(0);
  // Past the time a compass has to answer, still the one message.
  await page.waitForTimeout(1600);
  await expect(page.getByText('No compass on this device')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('compass-no-position.png') });
  await expectAccessible(page, 'Compass without a position');
  await message.getByRole('button', { name: 'Choose a place' }).click();
  await expect(page).toHaveURL(/\/choose-place(\?|$)/);
  await expect(page.getByRole('heading', { name: 'Choose a Place' })).toBeVisible();
});

test('names the place where the device is, through the geocoding stand-in', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 37.5485, longitude: -121.9886 });
  await page.goto('/');
  await expect(page.getByTestId('home.tile.current').getByText('Fremont, CA', { exact: true })).toBeVisible();
  // Read after the tile has its name: by then the lookup that supplies the place has answered.
  const stored = await page.evaluate(() => localStorage.getItem('userCurrentCountry'));
  expect(stored).toBe('USA');
});
