/* global document, performance, MutationObserver -- parts of this script run in the page */
// The web build's size (what the page loads first, and all of it with the
// files loaded later), and the time from navigation start to the first drawn
// tab bar in headless Chromium (median of 5 cold loads), against the service.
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
} finally {
  await browser.close();
  service.kill();
}
times.sort((a, b) => a - b);
console.log(`Web start benchmark: JavaScript on first load ${bytes(sizes.first.raw)} bytes (${bytes(sizes.first.gzip)} gzipped; budget ≤ ${bytes(FIRST_LOAD_BUDGET)}), all files ${bytes(sizes.all.raw)} bytes (${bytes(sizes.all.gzip)} gzipped)`);
console.log(`  navigation start to first tab bar: median ${times[Math.floor(LOADS / 2)].toFixed(0)} ms (of ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
