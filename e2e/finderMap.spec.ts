/*
 * Checks the finder's map for a user who has refused location, first on a server without tiles and
 * then on a second server started here on its own port. Both runs take the same path: the list is
 * opened and counted, the map is shown, and that count becomes the number of pins expected inside
 * the map's box. They differ in what they expect of tile requests, credit and content policy. The
 * refusal and the tile stub have to be registered before the page loads, so they sit in beforeEach
 * hooks ahead of openMap.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { expectAccessible } from './pages/axe';

// The finder's map as a user without location sharing meets it: every listed
// masjid on the map, in the test build (no tiles: the plain ground) and in a
// build with the default tiles (OpenStreetMap's, answered here by a stub: the
// tests have no internet), with the credit the tile policy asks for.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US', permissions: ['notifications'] });

// A one-pixel grey PNG stands in for every tile.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8+R8AAtcB6oaHtZcAAAAASUVORK5CYII=', 'base64');
const OSM_TILES = 'https://tile.openstreetmap.org/**';

/**
 * An init script runs before the page's own scripts on each load, so the app already meets the
 * refusal at its first query.
 */
async function refuseLocation(context: BrowserContext) {
  await context.addInitScript(() => {
    // The native method needs its Permissions object as `this`, hence the bind; it is kept so that
    // other permissions still get the browser's real answer.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus) : query(descriptor);
  });
}

/** Opens the finder's list, reads its count, switches to the map; the count. */
async function openMap(page: Page, base = ''): Promise<number> {
  // With an empty base the path is resolved against the configured base URL; a full base sends the
  // same steps to the second server.
  await page.goto(`${base}/masajid`);
  const found = page.getByText(/^\d+ masjids found$/);
  await expect(found).toBeVisible();
  // The text "12 masjids found" gives "12" before the first space, so the count is 12.
  const count = Number((await found.textContent())!.split(' ')[0]);
  // Keeps the pin check from passing on a nearly empty list.
  expect(count).toBeGreaterThan(3);
  // Measured from the default centre, and the rows say so.
  await expect(page.locator('[data-testid^="search.row."]').first().getByText(/ miles from Fremont, CA$/)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.getByRole('button', { name: 'Show map' }).click();
  return count;
}

/** Every pin lies inside the map's box, whole. */
async function expectAllPinsShown(page: Page, count: number) {
  const pins = page.locator('.tilvani-pin');
  await expect(pins).toHaveCount(count);
  // The box is measured once, and the polled pins are compared with it; both are in viewport
  // coordinates.
  const map = (await page.getByTestId('search.map').boundingBox())!;
  await expect
    .poll(async () => {
      // A DOMRect does not cross from the browser as it is; toJSON turns it into plain numbers.
      const boxes = await pins.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      // With a map from x 0 to 400, a pin from 390 to 415 is not counted, because all four edges
      // must lie inside.
      return boxes.filter((b) => b.left >= map.x && b.right <= map.x + map.width && b.top >= map.y && b.bottom <= map.y + map.height).length;
    })
    .toBe(count);
}

test.describe('without tiles', () => {
  test.beforeEach(({ context }) => refuseLocation(context));

  test('the map shows every masjid the list counts, on the plain ground, with no tile host in the content policy', async ({ page }) => {
    const tileRequests: string[] = [];
    // The listener is attached before openMap navigates, so requests of the first load are seen
    // too. The pattern wants three numeric path parts before .png, as in /3/1/2.png.
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && /\/\d+\/\d+\/\d+\.png/.test(request.url())) tileRequests.push(request.url());
    });
    const count = await openMap(page);
    await expectAllPinsShown(page, count);
    await expect(page.locator('.leaflet-control-attribution')).toHaveCount(0);
    expect(tileRequests).toEqual([]);
    const policy = (await page.request.get('/')).headers()['content-security-policy'] ?? '';
    expect(policy).not.toMatch(/openstreetmap/);
    await page.screenshot({ path: test.info().outputPath('finder-map-plain.png') });
  });
});

test.describe("with OpenStreetMap's tiles", () => {
  // Its own web build and service: the default tile setting.
  let service: ChildProcess | undefined;
  // Without either variable this is 8791 + 1000 = 9791; with E2E_PORT set it stays 1000 above that
  // port, so the two servers do not collide.
  const port = Number(process.env.E2E_TILES_PORT ?? Number(process.env.E2E_PORT ?? 8791) + 1000);
  const base = `http://127.0.0.1:${port}`;

  test.beforeAll(async () => {
    // Twenty seconds more than the 220-second wait below, so a failed start ends with the error
    // thrown there and not with a bare hook timeout.
    test.setTimeout(240_000);
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(port),
      TILVANI_DB: join(tmpdir(), `tilvani-e2e-tiles-${Date.now()}.sqlite`),
      TILVANI_LOG: '0',
      TILVANI_WEB_ROOT: join('.expo', 'e2e-web-tiles'),
    };
    // The environment is copied from the shell, so tile settings made there would otherwise
    // replace the defaults under test.
    delete env.TILVANI_MAP_TILE_URL;
    delete env.TILVANI_MAP_TILE_ATTRIBUTION;
    service = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: 'ignore' });
    const until = Date.now() + 220_000;
    for (;;) {
      // A refused connection counts as "not up yet", the same as an answer with an error status.
      const up = await fetch(`${base}/`).then(
        (res) => res.ok,
        () => false,
      );
      if (up) break;
      // exitCode stays null while the process runs, so a build that exits early fails at once and
      // does not use up the whole wait.
      if (Date.now() > until || service.exitCode !== null) throw new Error('the tiled build did not start');
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  });
  test.afterAll(() => {
    service?.kill('SIGTERM');
  });

  test.beforeEach(async ({ context }) => {
    await refuseLocation(context);
    await context.route(OSM_TILES, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
  });

  test('draws the tiles with their credit, fits every masjid, and the content policy names exactly that tile host', async ({ page }) => {
    const count = await openMap(page, base);
    await expectAllPinsShown(page, count);
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    const credit = page.locator('.leaflet-control-attribution');
    await expect(credit).toHaveText('© OpenStreetMap contributors');
    await expect(credit.getByRole('link', { name: 'OpenStreetMap' })).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright');
    const policy = (await page.request.get(`${base}/`)).headers()['content-security-policy'] ?? '';
    // Directives are separated by semicolons and later ones begin with a space, so each part is
    // trimmed before its name is compared.
    const connect = policy.split(';').find((part) => part.trim().startsWith('connect-src'))!;
    // Compared whole, so one more allowed host would fail the test.
    expect(connect.trim()).toBe("connect-src 'self' https://tile.openstreetmap.org");
    await page.screenshot({ path: test.info().outputPath('finder-map-tiles.png') });
    await expectAccessible(page, 'Finder map with tiles');
  });
});
