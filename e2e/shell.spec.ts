/*
 * Drives the running app through its accessible roles and names, so renaming a heading, tab or
 * button breaks these tests. Each test loads the root page afresh in its own browser context, with
 * permissions granted beforehand, and shares no state with the others. Assertions on the page
 * retry until they hold, which is how the steps wait for rendering.
 */
import { expect, test } from '@playwright/test';

// The root screen: three tabs with their stacks, the tab bar rules, and the fatal-failure dialog.
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
});

test('starts with the three tabs and opens each tab\'s first screen', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await expect(tabs.nth(0)).toContainText('Home');
  await expect(tabs.nth(1)).toContainText('Masajid');
  await expect(tabs.nth(2)).toContainText('Settings');
  await expect(page.getByRole('heading', { name: 'Tilvani' })).toBeVisible();
  await tabs.nth(1).click();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  await tabs.nth(2).click();
  // Names match as case-insensitive substrings by default, so without exact a heading such as
  // "User Salah Setting" would match too.
  await expect(page.getByRole('heading', { name: 'Setting', exact: true })).toBeVisible();
});

test('hides the tab bar on the salah settings and shows it again on the way back', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ latitude: 37.5485, longitude: -121.9886 });
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.getByRole('button', { name: 'Salah settings' }).click();
  await expect(page.getByRole('heading', { name: 'User Salah Setting' }).first()).toBeVisible();
  // Hidden also passes for a tab that is absent, so the heading above must first prove that the
  // new screen has opened.
  await expect(page.getByRole('tab', { name: /Home/ })).toBeHidden();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tilvani' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
});

test('a fatal failure shows the three-button dialog and sends exactly one error report', async ({ page }) => {
  const reports: string[] = [];
  // Listening starts before navigation, so a report sent during loading counts too.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/v2/system/reporterror')) reports.push(request.postData() ?? '');
  });
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.evaluate(() => {
    // The timer throws outside the evaluate call; a direct throw would reject that call and fail
    // the test instead of reaching the page as an uncaught error.
    setTimeout(() => {
      throw new TypeError('The tile had no times');
    }, 0);
  });
  const dialog = page.getByRole('alertdialog', { name: 'Oops, unexpected error occurred' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('We have reported this to Tilvani team. Please close the app and start again.')).toBeVisible();
  // Without exact, "Restart" would also match "Reset and restart", and the strict locator would
  // fail on two buttons.
  for (const name of ['Restart', 'Reset and restart', 'Get Help via WhatsApp']) await expect(dialog.getByRole('button', { name, exact: true })).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  expect(JSON.parse(reports[0]!)).toMatchObject({ isFatal: true, error_body: 'The tile had no times', response_reason: 'TypeError' });
  // The poll stops at the first report, so this pause gives a duplicate time to show up.
  await page.waitForTimeout(300);
  expect(reports).toHaveLength(1);
});
