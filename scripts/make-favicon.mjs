// Draws the browser build's favicon: the Masajid tab's drawing, white on the app's dark blue, 192×192
// (Expo's export scales it for the page). Run after changing the drawing: node --import tsx scripts/make-favicon.mjs
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { DRAWINGS } from '../app/assets/icons/drawings.ts';

const SIZE = 192;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app/assets/images/favicon.png');
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
await page.setContent(
  `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="-4 -4 32 32" style="color:#FFFFFF">` +
    `<rect x="-4" y="-4" width="32" height="32" rx="7" fill="#0B1A33"/>${DRAWINGS.tabMasajid[1]}</svg></body></html>`,
);
await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
await browser.close();
console.log(`favicon in ${out}`);
