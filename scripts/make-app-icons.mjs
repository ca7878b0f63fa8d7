// Draws the phone app's icons and splash from the Masajid tab's drawing, in the app's colours, the way the
// favicon is drawn (Chromium renders the SVG). Run after changing the drawing:
//   node --import tsx scripts/make-app-icons.mjs
// Writes into app/assets/images:
//   icon.png                         1024×1024, opaque: the store and iOS icon (iOS rounds the corners itself)
//   adaptive-icon.png                1024×1024, clear: the Android adaptive icon's foreground, inside its safe circle
//   adaptive-icon-background.png     512×512: the adaptive icon's ground (Android draws it at 432 at most)
//   adaptive-icon-monochrome.png     1024×1024, clear: the themed-icon layer (only its shape counts)
//   notification-icon.png            96×96, white on clear: Android's status-bar icon
//   splash.png                       1024×1024, clear: the mark the splash screen centres on the dark blue
// and into public/icons, the installed browser app's icons (the web app manifest names them):
//   icon-192.png, icon-512.png       opaque, as icon.png: home screens, the install prompt, the app switcher
//   icon-maskable-512.png            the ground to the edges, the drawing inside the 80% circle every mask keeps
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { DRAWINGS } from '../app/assets/icons/drawings.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app/assets/images');
const web = join(root, 'public/icons');
const NAVY = '#0B1A33';
const BLUE = '#16335C';
const LIGHT = '#1F4474';
const SKY = '#7FA6D9';
const GOLD = '#F2C14E';
const masjid = DRAWINGS.tabMasajid[1];
const flower = DRAWINGS.flower[1];

/** The drawing on its 24-unit grid, its finial (above y 6: the finial ends at 5.9, the dome's line starts at 6.1) in gold when asked. */
const mark = ({ gold = true, color = '#FFFFFF' } = {}) =>
  `<defs><clipPath id="top"><rect x="-1" y="-1" width="26" height="7"/></clipPath><clipPath id="rest"><rect x="-1" y="6" width="26" height="20"/></clipPath></defs>` +
  (gold ? `<g clip-path="url(#top)" style="color:${GOLD}">${masjid}</g><g clip-path="url(#rest)" style="color:${color}">${masjid}</g>` : `<g style="color:${color}">${masjid}</g>`);

/** The ground: a diagonal from the lighter blue to the app's navy, a faint rosette behind the drawing. */
const ground = (size) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="0.55" stop-color="${BLUE}"/><stop offset="1" stop-color="${NAVY}"/></linearGradient>` +
  `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="${SKY}" stop-opacity="0.28"/><stop offset="1" stop-color="${SKY}" stop-opacity="0"/></radialGradient></defs>` +
  `<rect width="${size}" height="${size}" fill="url(#g)"/><rect width="${size}" height="${size}" fill="url(#glow)"/>` +
  `<svg x="0" y="0" width="${size}" height="${size}" viewBox="-3 -3 30 30"><g opacity="0.55">${flower}</g></svg>`;

/** The drawing centred in a box of `share` of the picture's edge (the drawing spans 21 of its 24 units). */
const placed = (size, share, options) => {
  const units = 24 / share;
  const origin = 12 - units / 2;
  // Its shape spans y 3–20: move it down half a unit so it sits in the optical centre.
  return `<svg x="0" y="0" width="${size}" height="${size}" viewBox="${origin} ${origin - 0.5} ${units} ${units}">${mark(options)}</svg>`;
};

const PICTURES = [
  { file: 'icon.png', size: 1024, clear: false, body: (s) => ground(s) + placed(s, 0.66) },
  // Android shows the middle 72 of 108 units and may cut to a 66-unit circle: the drawing stays inside that circle.
  { file: 'adaptive-icon.png', size: 1024, clear: true, body: (s) => placed(s, 0.5) },
  { file: 'adaptive-icon-background.png', size: 512, clear: false, body: (s) => ground(s) },
  { file: 'adaptive-icon-monochrome.png', size: 1024, clear: true, body: (s) => placed(s, 0.5, { gold: false }) },
  { file: 'notification-icon.png', size: 96, clear: true, body: (s) => placed(s, 0.9, { gold: false }) },
  { file: 'splash.png', size: 1024, clear: true, body: (s) => placed(s, 0.9) },
  { dir: web, file: 'icon-192.png', size: 192, clear: false, body: (s) => ground(s) + placed(s, 0.66) },
  { dir: web, file: 'icon-512.png', size: 512, clear: false, body: (s) => ground(s) + placed(s, 0.66) },
  { dir: web, file: 'icon-maskable-512.png', size: 512, clear: false, body: (s) => ground(s) + placed(s, 0.55) },
];

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const { dir = out, file, size, clear, body } of PICTURES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:${clear ? 'transparent' : NAVY}"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" style="display:block">${body(size)}</svg></body></html>`,
    );
    await page.screenshot({ path: join(dir, file), omitBackground: clear, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
