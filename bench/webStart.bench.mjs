/* global document, performance, MutationObserver, localStorage -- parts of this script run in the page */
// The web build's size (what the page loads first, and all of it with the
// files loaded later), the time from navigation start to the first drawn
// tab bar in headless Chromium (median of 5 cold loads), against the service,
// and the first open of each tab's screens once Home has drawn its times and
// the page has gone quiet (a press to the screen drawn; median of 5 fresh pages).
// Run: npm run bench:web
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { FIRST_LOAD_BUDGET } from '../scripts/build-web.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8793);
const LOADS = 5;

execFileSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
const jsDir = 'dist/_expo/static/js/web';
// The first load is the scripts index.html names; the other files come with the screens that need them.
const firstLoad = new Set([...readFileSync('dist/index.html', 'utf8').matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]));
const sizes = { first: { raw: 0, gzip: 0 }, all: { raw: 0, gzip: 0 } };
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const raw = statSync(join(jsDir, file)).size;
  const gzip = gzipSync(readFileSync(join(jsDir, file))).length;
  for (const key of firstLoad.has(file) ? ['first', 'all'] : ['all']) {
    sizes[key].raw += raw;
    sizes[key].gzip += gzip;
  }
}
const bytes = (n) => n.toLocaleString('en-US');

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(PORT), TILVANI_DB: join(tmpdir(), `tilvani-bench-${Date.now()}.sqlite`), TILVANI_LOG: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => service.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve()));

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
const times = [];
// Each screen opened for the first time in a fresh page: what is pressed (after `before`), and what shows it drawn.
const SCREENS = [
  { name: 'Masajid list', press: (page) => page.getByRole('tab', { name: 'Masajid' }).click(), drawn: '[data-testid="search.place"]' },
  // Its rows are named from their texts: the row whose text begins "Upcoming Alerts".
  { name: 'Settings', press: (page) => page.getByRole('tab', { name: 'Settings' }).click(), drawn: '[role="button"]', text: 'Upcoming Alerts' },
  // A favourite's detail, with its map.
  { name: 'Masjid detail', favourite: true, press: (page) => page.locator('[data-testid="home.tile.Detail.1001"] [role="button"]').first().click(), drawn: '.leaflet-container' },
  {
    name: 'Upcoming Alerts',
    before: async (page) => {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Upcoming Alerts' }).waitFor();
    },
    press: (page) => page.getByRole('button', { name: 'Upcoming Alerts' }).click(),
    drawn: '[data-testid="upcoming.list"]',
  },
];
const opens = Object.fromEntries(SCREENS.map((s) => [s.name, { first: [], again: [] }]));

/** From the press (its pointerdown) to the first moment the screen's mark is in the page and laid out. */
async function timeOpen(page, press, selector, text = '') {
  await page.evaluate(([sel, start]) => {
    globalThis.__drawnAt = undefined;
    globalThis.__pressedAt = undefined;
    // A screen opened before stays in the page, hidden: it counts once it shows in the window after the press.
    const drawn = () => {
      const el = [...document.querySelectorAll(sel)].find((e) => e.textContent.startsWith(start));
      if (!el || !el.checkVisibility()) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < globalThis.innerWidth;
    };
    new MutationObserver((_, observer) => {
      if (globalThis.__pressedAt !== undefined && drawn()) {
        globalThis.__drawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, [selector, text]);
  await press(page);
  await page.waitForFunction(() => globalThis.__drawnAt !== undefined);
  return page.evaluate(() => globalThis.__drawnAt - globalThis.__pressedAt);
}

const HOME_CONTEXT = { viewport: { width: 390, height: 844 }, geolocation: { latitude: 37.5485, longitude: -121.9886 }, permissions: ['geolocation', 'notifications'], timezoneId: 'America/Los_Angeles' };
try {
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[role="tab"]')) {
          globalThis.__tabBarAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForSelector('[role="tab"]');
    times.push(await page.evaluate(() => globalThis.__tabBarAt));
    await context.close();
  }
  for (let i = 0; i < LOADS; i += 1) {
    for (const screen of SCREENS) {
      const context = await browser.newContext(HOME_CONTEXT);
      const page = await context.newPage();
      await page.addInitScript(() => document.addEventListener('pointerdown', () => (globalThis.__pressedAt = performance.now()), true));
      if (screen.favourite) await page.addInitScript(() => localStorage.setItem('favMasajid', JSON.stringify(['1001'])));
      await page.goto(`http://127.0.0.1:${PORT}/`);
      // Home has drawn its times, and nothing has been fetched for half a second: a user's first look at them.
      await page.waitForSelector('[data-testid="home.tile.current"] [data-testid="tile.countdown"]');
      await page.waitForLoadState('networkidle');
      await screen.before?.(page);
      opens[screen.name].first.push(await timeOpen(page, screen.press, screen.drawn, screen.text));
      // Once more: back to Home, and the same screen again.
      await page.goBack();
      if (screen.before) await page.goBack();
      await page.getByTestId('home.tile.current').waitFor();
      await screen.before?.(page);
      opens[screen.name].again.push(await timeOpen(page, screen.press, screen.drawn, screen.text));
      await context.close();
    }
  }
} finally {
  await browser.close();
  service.kill();
}
times.sort((a, b) => a - b);
console.log(`Web start benchmark: JavaScript on first load ${bytes(sizes.first.raw)} bytes (${bytes(sizes.first.gzip)} gzipped; budget ≤ ${bytes(FIRST_LOAD_BUDGET)}), all files ${bytes(sizes.all.raw)} bytes (${bytes(sizes.all.gzip)} gzipped)`);
console.log(`  navigation start to first tab bar: median ${times[Math.floor(LOADS / 2)].toFixed(0)} ms (of ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
console.log(
  `  first open of each tab's screens (press to drawn, median of ${LOADS}; goal < 100 ms): ${SCREENS.map((s) => `${s.name} ${median(opens[s.name].first).toFixed(0)} ms`).join(', ')}` +
    `; opened again: ${SCREENS.map((s) => `${s.name} ${median(opens[s.name].again).toFixed(0)} ms`).join(', ')}`,
);
