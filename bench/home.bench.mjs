/* global document, performance, MutationObserver, localStorage -- parts of this script run in the page */
// Home against the local service in headless Chromium:
//  - navigation start to the current-location times drawn (median of 5 cold loads);
//  - the work of one minute tick with 10 favourite tiles: components drawn and script time.
// Run: npm run bench:home    (BENCH_PORT, default 8794)
import { execFileSync, spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * BENCH_PORT moves the service, and the page addresses below follow the same number.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8794);
const LOADS = 5;
/**
 * The ids "1001" to "1010", as strings, in the form the page reads back from localStorage.
 */
const FAVOURITES = Array.from({ length: 10 }, (_, i) => String(1001 + i));
const CONTEXT = { viewport: { width: 390, height: 844 }, geolocation: { latitude: 37.5485, longitude: -121.9886 }, permissions: ['geolocation', 'notifications'], timezoneId: 'America/Los_Angeles' };

execFileSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
/**
 * The database file carries the start time in its name, so a run does not reuse the favourites or
 * settings of the one before. Stdout is piped because the next step reads it.
 */
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(PORT), TILVANI_DB: join(tmpdir(), `tilvani-bench-home-${Date.now()}.sqlite`), TILVANI_LOG: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Holds every page load back until the service reports that it listens. Later matches call resolve
// again, which does nothing.
await new Promise((resolve) => service.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve()));

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added only for user id 0.
 * getuid does not exist on Windows, hence the optional call.
 */
const args = ['--disable-background-networking', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const browser = await chromium.launch({ executablePath, args });
const drawnAt = [];
let tick;
try {
  for (let i = 0; i < LOADS; i += 1) {
    // A new context has an empty cache and empty storage, which is what makes each load a cold
    // one.
    const context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    // Installed before the page's own scripts run. The moment is taken inside the page, on a clock
    // that starts at navigation, so the delay of Playwright's polling below stays out of the
    // figure.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const countdown = document.querySelector('[data-testid="home.tile.current"] [data-testid="tile.countdown"]');
        if (countdown && countdown.textContent) {
          globalThis.__timesAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => globalThis.__timesAt !== undefined);
    drawnAt.push(await page.evaluate(() => globalThis.__timesAt));
    await context.close();
  }

  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  // The page's timers run on this clock from 10:15:30. Running 31 s passes 10:16:00, and the 60 s
  // measured later then cross one more full minute.
  await page.clock.install({ time: new Date('2026-12-22T10:15:30-08:00') });
  await page.addInitScript((ids) => localStorage.setItem('favMasajid', JSON.stringify(ids)), FAVOURITES);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="home.tile.Detail."]').length === n, FAVOURITES.length);
  await page.waitForSelector('[data-testid^="home.tile.Search."]');
  // Past the first full minute so that every tile runs on its interval.
  await page.clock.runFor(31_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // ScriptDuration is a running total in seconds, so only the difference of two readings means
  // anything, and it is multiplied by 1000 for milliseconds.
  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
  const before = await page.evaluate(() => ({ ...globalThis.__tilvaniRenders }));
  const scriptBefore = await script();
  await page.clock.runFor(60_000);
  const scriptAfter = await script();
  const after = await page.evaluate(() => ({ ...globalThis.__tilvaniRenders }));
  // The counts are running totals too: 12 before and 23 after gives 11 drawn. A component first
  // drawn during the tick has no earlier count and starts from 0.
  tick = {
    drawn: Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - (before[k] ?? 0)])),
    scriptMs: (scriptAfter - scriptBefore) * 1000,
    tileCount: await page.locator('[data-testid^="home.tile."]').count(),
  };
  await context.close();
} finally {
  // Runs after a failed step as well; a service left alive would keep its port taken for the next
  // run.
  await browser.close();
  service.kill();
}
drawnAt.sort((a, b) => a - b);
console.log('Home benchmark');
console.log(`  navigation start to current-location times drawn: median ${drawnAt[Math.floor(LOADS / 2)].toFixed(0)} ms (of ${drawnAt.map((t) => t.toFixed(0)).join(', ')} ms)`);
console.log(`  one minute tick with ${tick.tileCount} salah tiles (10 favourites): drawn ${JSON.stringify(tick.drawn)}, script ${tick.scriptMs.toFixed(1)} ms`);
