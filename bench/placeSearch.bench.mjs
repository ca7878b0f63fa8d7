/* global document, performance, MutationObserver, fetch -- parts of this script run in the page */
// A place search in the browser against the local service, the way a user
// does it on the Masajid tab: from the last typed character to the drawn
// suggestions (this includes the field's 200 ms wait), and from the tap on a
// suggestion to the drawn list of masajid. Median of 5 rounds.
// Run: npm run bench:search  (BENCH_PORT, default 8794)
import { execFileSync, spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const PORT = Number(process.env.BENCH_PORT ?? 8794);
const ROUNDS = 5;
const DEBOUNCE_MS = 200;
const API_KEY = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
// Alternating places, so each round draws rows the previous one did not have. Two
// characters: the first alone asks for nothing, so the suggestions drawn are the last character's.
const PLACES = [
  { typed: 'Lo', suggestion: 'London, UK' },
  { typed: 'Ch', suggestion: 'Chicago, IL, USA' },
];

execFileSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(PORT), TILVANI_DB: join(tmpdir(), `tilvani-bench-search-${Date.now()}.sqlite`), TILVANI_LOG: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve) => service.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve()));
const base = `http://127.0.0.1:${PORT}`;

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
const suggestTimes = [];
const listTimes = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'America/Los_Angeles' });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: 'Masajid' }).click();
  await page.getByText(/\d+ masjids found/).waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'hidden' });
  // The last keystroke and the last click, as the page sees them.
  await page.evaluate(() => {
    document.addEventListener('keydown', () => (globalThis.__keyAt = performance.now()), true);
    document.addEventListener('click', () => (globalThis.__clickAt = performance.now()), true);
  });
  const field = page.getByLabel('ZipCode / City, State');

  for (let round = 0; round < ROUNDS; round += 1) {
    const { typed, suggestion } = PLACES[round % PLACES.length];
    const answer = await (await fetch(`${base}/v2/masjids?dist=10&searchKey=${encodeURIComponent(suggestion)}`, { headers: { apikey: API_KEY } })).json();
    const firstRow = `search.row.${answer[0].masjid_id}`;
    await field.fill('');
    await field.pressSequentially(typed.slice(0, -1), { delay: 40 });
    await page.waitForTimeout(400);
    await page.evaluate(
      ({ suggestion: text, firstRow: row }) => {
        globalThis.__suggestAt = undefined;
        globalThis.__listAt = undefined;
        const seen = () => [...document.querySelectorAll('[role="listbox"] div[dir="auto"], #result-list-id div[dir="auto"]')].some((el) => el.textContent === text);
        new MutationObserver((_, observer) => {
          if (globalThis.__suggestAt === undefined && seen()) globalThis.__suggestAt = performance.now();
          if (document.querySelector(`[data-testid="${row}"]`)) {
            globalThis.__listAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      { suggestion, firstRow },
    );
    await field.press(typed.slice(-1));
    await page.waitForFunction(() => globalThis.__suggestAt !== undefined);
    await page.getByText(suggestion, { exact: true }).click();
    await page.waitForSelector(`[data-testid="${firstRow}"]`);
    const t = await page.evaluate(() => ({ key: globalThis.__keyAt, suggest: globalThis.__suggestAt, click: globalThis.__clickAt, list: globalThis.__listAt }));
    if (process.env.BENCH_DEBUG) console.log(t);
    suggestTimes.push(t.suggest - t.key);
    listTimes.push(t.list - t.click);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'hidden' });
  }
  await context.close();
} finally {
  await browser.close();
  service.kill();
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const shown = (list) => list.map((t) => t.toFixed(0)).join(', ');
const suggest = median(suggestTimes);
const list = median(listTimes);
console.log('Place search benchmark (browser, local service, median of 5):');
console.log(`  last character to drawn suggestions: ${suggest.toFixed(0)} ms, ${(suggest - DEBOUNCE_MS).toFixed(0)} ms beyond the ${DEBOUNCE_MS} ms wait (of ${shown(suggestTimes)} ms)`);
console.log(`  tap on a suggestion to the drawn list of masajid: ${list.toFixed(0)} ms (of ${shown(listTimes)} ms)`);
console.log(`  round trip beyond the wait: ${(suggest - DEBOUNCE_MS + list).toFixed(0)} ms (goal: under 400 ms)`);
