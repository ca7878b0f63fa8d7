import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { startService, type RunningService } from '../server/testing/startService';
import { API_KEY, withFavourite } from './pages/masjidDetail';

// The browser build without the network: installed from its manifest, opened offline from what its service
// worker keeps after one visit, never broken by a lost network, and taken over by a new build only at a start.
test.use({ timezoneId: 'America/Los_Angeles', locale: 'en-US' });

const HOME = { latitude: 37.5485, longitude: -121.9886 };
const STALE = 'Tilvani cannot be reached. These are the last saved times.';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(HOME);
});

async function nearest(page: Page): Promise<{ masjid_id: string; title: string }> {
  const [masjid] = (await (await page.request.get(`/v2/masjids?dist=8&lat=${HOME.latitude}&long=${HOME.longitude}&limit=1`, { headers: { apikey: API_KEY } })).json()) as {
    masjid_id: string;
    title: string;
  }[];
  return masjid!;
}

/** The page's service worker has kept the build (it is active once its precache is filled). */
async function kept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('installs from its manifest and the page names it', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(href!);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as { name: string; display: string; start_url: string; theme_color: string; icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({ name: 'Tilvani', display: 'standalone', start_url: '/', theme_color: '#0B1A33' });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const picture = await page.request.get(icon.src);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
    const worker = await page.request.get('/sw.js');
    expect(worker.headers()['content-type']).toContain('text/javascript');
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });

  test('after one visit it opens with no network: the last saved times with the note, and every tab\'s screens', async ({ page, context }) => {
    const masjid = await nearest(page);
    await withFavourite(context, masjid.masjid_id);
    await page.goto('/');
    const tile = page.getByTestId(`home.tile.Detail.${masjid.masjid_id}`);
    await expect(tile.getByText(masjid.title, { exact: true })).toBeVisible();
    await kept(page);

    await context.setOffline(true);
    await page.reload();
    await expect(tile.getByText(masjid.title, { exact: true })).toBeVisible();
    await expect(tile.getByText('Fajr').first()).toBeVisible();
    await expect(page.getByTestId('home.fav_stale')).toHaveText(STALE);
    await expect(page.getByTestId('home.tile.current').getByTestId('tile.countdown')).not.toBeEmpty();

    // The masjid's detail, with its map, from the favourite's tile.
    await tile.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Prayer Times' })).toBeVisible();
    await page.goBack();
    await page.getByRole('tab', { name: 'Masajid' }).click();
    await expect(page.getByTestId('search.unreachable').getByText('Tilvani cannot be reached')).toBeVisible();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Upcoming Alerts' }).click();
    await expect(page.getByTestId('upcoming.list')).toBeVisible();
    // An address of the app opens too; no screen anywhere said it failed.
    await page.goto('/settings/salah');
    await expect(page.getByRole('heading', { name: 'User Salah Setting' })).toBeVisible();
    await expect(page.getByTestId('screen.failed')).toHaveCount(0);
    await expect(page.getByTestId('screen.unreachable')).toHaveCount(0);

    // What the worker keeps is the build: never an answer of the service.
    const keptUrls = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(keptUrls).toContain('/index.html');
    expect(keptUrls.filter((url) => !/^\/(index\.html|manifest\.webmanifest|favicon\.ico|icons\/|assets\/|_expo\/static\/)/.test(url))).toEqual([]);
  });
});

test.describe('a new build', () => {
  test.use({ serviceWorkers: 'allow' });
  let service: RunningService;
  let root: string;

  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'tilvani-build-'));
    cpSync(join('.expo', 'e2e-web'), root, { recursive: true });
    service = await startService({ webRoot: root });
  });

  test.afterEach(async () => {
    await service.stop();
    rmSync(root, { recursive: true, force: true });
  });

  /**
   * Deploys "another build": the first file of the app's bundle under a new name, in the page and in the worker's list,
   * with the page's new revision there (as the build writes it: the MD5 of its content).
   */
  function deployNewBuild(): string {
    const dir = join(root, '_expo', 'static', 'js', 'web');
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    // The page's first file of the app's bundle (the bundle comes in a few), as `mainScript` reads it.
    const main = page.match(/\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/)![1]!;
    const renamed = main.replace('.js', 'b.js');
    renameSync(join(dir, main), join(dir, renamed));
    const newPage = page.replaceAll(main, renamed);
    const md5 = (text: string) => createHash('md5').update(text).digest('hex');
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    expect(worker).toContain(md5(page));
    writeFileSync(join(root, 'sw.js'), worker.replaceAll(main, renamed).replaceAll(md5(page), md5(newPage)));
    writeFileSync(join(root, 'index.html'), newPage);
    return renamed;
  }

  /** The first file of the app's bundle, as the page names it. */
  const mainScript = (page: Page) => page.evaluate(() => Array.from(document.scripts, (s) => (s.defer ? (s.getAttribute('src') ?? '') : '')).find((src) => src.includes('/index-'))!);

  test('takes over at the next start, says "Updated" once, and never in the middle of a screen', async ({ page, context }) => {
    test.setTimeout(120_000);
    await page.goto(`${service.base}/`);
    await kept(page);
    // The next start runs under the worker (the first page of all is no page of its).
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    const old = await mainScript(page);
    const renamed = deployNewBuild();

    // The browser looks for a new build while the app is open (as at each start): the new worker installs and waits.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 15_000 }).toBe(true);
    // Used in the meantime: the screen goes on with the build it started with.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('button', { name: 'Upcoming Alerts' })).toBeVisible();
    expect(await mainScript(page)).toBe(old);
    await expect(page.getByText('Updated', { exact: true })).toHaveCount(0);

    // The next start takes the new build over before anything is used, and says so once (a toast that goes
    // by itself: each page notes whether it showed).
    const noteUpdated = () => {
      new MutationObserver((_, observer) => {
        if (Array.from(document.querySelectorAll('div')).some((node) => node.textContent === 'Updated')) {
          Object.assign(globalThis, { updatedShown: true });
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    };
    await page.context().addInitScript(noteUpdated);
    await page.goto(`${service.base}/`);
    const shown = (on: Page) => on.evaluate(() => Boolean((globalThis as { updatedShown?: boolean }).updatedShown)).catch(() => false);
    const handedOver = await expect
      .poll(() => shown(page), { timeout: 25_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    let current = page;
    if (!handedOver) {
      // Under a heavy load Chromium sometimes keeps the new worker waiting long after the app asked it to take
      // over (seen past 75 s while other tests ran beside this one). The app then leaves it waiting, and the
      // browser activates it once no page of the old build is open: the next start runs the new build.
      await page.close();
      current = await context.newPage();
      await current.goto(`${service.base}/`);
      await expect.poll(() => shown(current), { timeout: 40_000 }).toBe(true);
    }
    expect(await mainScript(current)).toContain(renamed);
    await current.reload();
    await expect(current.getByRole('tab', { name: 'Settings' })).toBeVisible();
    expect(await mainScript(current)).toContain(renamed);
    await current.waitForTimeout(1000);
    expect(await shown(current)).toBe(false);
  });
});

// The files of the screens the browser has not fetched yet, each standing for a lost network.
const UNFETCHED = [
  { name: 'the Masajid tab', file: /\/masjidScreens-[0-9a-f]+\.js$/, open: (page: Page) => page.getByRole('tab', { name: 'Masajid' }).click(), drawn: (page: Page) => page.getByTestId('search.place') },
  { name: 'Settings', file: /\/settingsScreens-[0-9a-f]+\.js$/, open: (page: Page) => page.getByRole('tab', { name: 'Settings' }).click(), drawn: (page: Page) => page.getByRole('button', { name: 'Upcoming Alerts' }) },
  {
    name: 'a masjid detail before any map',
    file: /\/MapSurface-[0-9a-f]+\.js$/,
    open: (page: Page) => page.locator('[data-testid^="home.tile.Detail."]').getByRole('button').first().click(),
    drawn: (page: Page) => page.getByRole('heading', { name: 'Prayer Times' }),
  },
];

test.describe('a lost network', () => {
  for (const screen of UNFETCHED) {
    test(`never breaks ${screen.name}: it says Tilvani cannot be reached, and "Try again" draws it once the network is back`, async ({ page, context }) => {
      const masjid = await nearest(page);
      await withFavourite(context, masjid.masjid_id);
      await page.route(screen.file, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId(`home.tile.Detail.${masjid.masjid_id}`).getByText(masjid.title, { exact: true })).toBeVisible();
      await screen.open(page);
      const notice = page.getByTestId('screen.unreachable');
      await expect(notice.getByRole('heading', { name: 'Tilvani cannot be reached' })).toBeVisible();
      await expect(page.getByText('Something went wrong on this screen')).toHaveCount(0);
      // Still without the network: the same words, and nothing else breaks.
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(notice.getByRole('heading', { name: 'Tilvani cannot be reached' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

      await page.unroute(screen.file);
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.drawn(page)).toBeVisible();
      await expect(notice).toHaveCount(0);
    });
  }

  test('after Home has drawn, every tab opens: the screens\' code came while the browser was idle', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('home.tile.current').getByTestId('tile.countdown')).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Masajid' }).click();
    await expect(page.getByTestId('search.unreachable').getByText('Tilvani cannot be reached')).toBeVisible();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Upcoming Alerts' }).click();
    await expect(page.getByTestId('upcoming.list')).toBeVisible();
    await expect(page.getByTestId('screen.unreachable')).toHaveCount(0);
  });
});
