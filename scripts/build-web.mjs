// Exports the web build into dist/ (or the folder given with --out, or
// TILVANI_WEB_ROOT) when it is missing or older than the sources it comes from.
// Each output folder keeps its own stamp and cache, so the browser tests'
// build never replaces the one a running `npm start` serves. The export gets
// the web app manifest (public/, which Expo copies) named in its page, and a
// service worker that keeps every file of the build for opening offline.
import { spawnSync } from 'node:child_process';
import { buildSync, transformSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const SOURCES = ['app', 'public', 'release', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/build-web.mjs'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let latest = stats.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

// The app's settings are inlined into a transformed module whose cache key
// does not cover them, so a changed app.config.ts (or setting variable) would
// ship the old settings: the cache is cleared then. The cache lives in this
// checkout, not in the machine's temporary folder that other checkouts share.
function places(outDir) {
  const name = outDir === 'dist' ? '' : `-${outDir.replace(/[^\w.-]+/g, '_')}`;
  return { marker: join(outDir, 'index.html'), cacheRoot: resolve('.expo', `tmp${name}`), stamp: join('.expo', `web-config${name}.sha1`) };
}

// Only the variables app.config.ts reads go into the app; the service's own
// (TILVANI_DB, TILVANI_LOG, …) must not force a rebuild.
function configHash() {
  const config = readFileSync('app.config.ts', 'utf8');
  const read = new Set([...config.matchAll(/\benv\.([A-Z][A-Z0-9_]*)/g)].map((m) => m[1]));
  const settings = Object.entries(process.env).filter(([k]) => read.has(k)).sort();
  return createHash('sha1').update(config).update(JSON.stringify(settings)).digest('hex');
}

// The valibot functions the app imports by name, bundled alone (esbuild drops the rest of the library):
// about 7 KB instead of the 106 KB Metro would take.
function slimValibot(cacheRoot) {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'testing') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'valibot'/g)) {
          for (const part of match[1].split(',')) {
            const name = part.trim();
            if (name && !name.startsWith('type ')) names.add(name);
          }
        }
      }
    }
  };
  walk('app');
  const entry = join(cacheRoot, 'valibot-entry.mjs');
  const outfile = join(cacheRoot, 'valibot-web.mjs');
  writeFileSync(entry, `export { ${[...names].sort().join(', ')} } from 'valibot';\n`);
  buildSync({ entryPoints: [entry], bundle: true, format: 'esm', minify: true, outfile, nodePaths: [resolve('node_modules')], logLevel: 'warning' });
  return outfile;
}

// The app's own addresses (as the service's APP_ROUTE): offline, the worker answers them with the kept page.
// Every other address on the origin (the service's pages, the admin site, the API) goes to the network.
const APP_ADDRESSES = [/^\/$/, /^\/(masjid|masajid|home|settings|compass|choose-place)(\/|$)/];

/** Names the manifest in the page, for installing the app to a home screen. */
function linkManifest(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const links = '<link rel="manifest" href="/manifest.webmanifest"/><link rel="apple-touch-icon" href="/icons/icon-192.png"/>';
  writeFileSync(file, html.replace('</head>', `${links}</head>`));
}

/**
 * The page's first script (app/web/early.ts), a file of its own at the head of the page: it runs before the
 * app's bundle has arrived and asks the browser what Home's first times need, so the answers come while the
 * main thread waits instead of behind the bundle's compiling. A classic script ahead of the stylesheet, so
 * that it waits for neither; the page's policy allows no inline script, hence the file.
 */
function addEarlyScript(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('/early-')) return;
  const { outputFiles } = buildSync({ entryPoints: ['app/web/early.ts'], bundle: true, format: 'iife', minify: true, target: 'es2020', write: false, logLevel: 'warning' });
  const code = outputFiles[0].contents;
  const name = `_expo/static/js/web/early-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(outDir, name), code);
  const at = html.indexOf('</title>');
  if (at < 0) throw new Error('The web build\'s page has no title');
  const end = at + '</title>'.length;
  writeFileSync(file, `${html.slice(0, end)}<script src="/${name}"></script>${html.slice(end)}`);
}

/** How many files the page's first bundle comes in. */
const FIRST_BUNDLE_PARTS = 4;

/**
 * The page's first bundle in a few files, each marked for compiling whole (Chromium's compile hint). A
 * browser compiles each file on a thread of its own while the page waits for them all, where it would
 * otherwise compile one file's functions on the main thread, one by one as they first run: about 40 ms of
 * the way to Home's first times. The files run in the page's order, as the one file did: each module is
 * one `__d(…)` call at the start of a line, and only the last lines start the app.
 */
function splitFirstBundle(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = html.match(/<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) throw new Error('The web build\'s page names no app bundle');
  const bundle = join(outDir, tag[1]);
  const code = readFileSync(bundle, 'utf8').replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n');
  const lines = code.split('\n');
  const parts = [];
  let part = [];
  let size = 0;
  for (const line of lines) {
    if (size >= code.length / FIRST_BUNDLE_PARTS && parts.length < FIRST_BUNDLE_PARTS - 1 && line.startsWith('__d(function(')) {
      parts.push(part.join('\n'));
      part = [];
      size = 0;
    }
    part.push(line);
    size += line.length + 1;
  }
  parts.push(part.join('\n'));
  const tags = parts.map((text) => {
    const body = `//# allFunctionsCalledOnLoad\n${text}\n`;
    // A cut inside a module would be a syntax error: the build stops rather than ship it.
    transformSync(body, { loader: 'js', logLevel: 'silent' });
    const name = `_expo/static/js/web/index-${createHash('md5').update(body).digest('hex')}.js`;
    writeFileSync(join(outDir, name), body);
    return `<script src="/${name}" defer></script>`;
  });
  rmSync(bundle);
  writeFileSync(file, html.replace(tag[0], tags.join('')));
}

/**
 * The service worker: every file of the build is kept (precached) at the first visit, so the app opens
 * without the network. It never answers the service's API: requests it does not route go to the network.
 * A new build's worker waits while a page of the old one is open (the app takes it over at the next start:
 * app/platform/appUpdates), so no screen ever runs half one build and half the other.
 */
async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,ico,wav,ttf,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: join(outDir, 'sw.js'),
    // Files whose names carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: APP_ADDRESSES,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files kept for offline use (${(size / 1024).toFixed(0)} KB)`);
}

export async function buildWeb({ force = false, outDir = process.env.TILVANI_WEB_ROOT || 'dist' } = {}) {
  const { marker: MARKER, cacheRoot: CACHE_ROOT, stamp: CONFIG_STAMP } = places(outDir);
  const built = existsSync(MARKER) ? statSync(MARKER).mtimeMs : 0;
  const changed = Math.max(...SOURCES.map(newest));
  const hash = configHash();
  const configChanged = !existsSync(CONFIG_STAMP) || readFileSync(CONFIG_STAMP, 'utf8') !== hash;
  if (!force && !configChanged && built > changed && existsSync(join(outDir, 'sw.js'))) return false;
  console.log(`Building the web app into ${outDir}…`);
  mkdirSync(CACHE_ROOT, { recursive: true });
  const valibot = slimValibot(CACHE_ROOT);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(configChanged ? ['--clear'] : [])];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    // Tree shaking drops what the app never imports from a library (parts of react-navigation and others).
    env: {
      ...process.env,
      TMPDIR: CACHE_ROOT,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      TILVANI_WEB_VALIBOT: valibot,
    },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  linkManifest(outDir);
  addEarlyScript(outDir);
  splitFirstBundle(outDir);
  await writeServiceWorker(outDir);
  const first = firstLoadBytes(outDir);
  if (first > FIRST_LOAD_BUDGET) throw new Error(`The page's first load is ${first} bytes of JavaScript, over its budget of ${FIRST_LOAD_BUDGET}`);
  writeFileSync(CONFIG_STAMP, hash);
  return true;
}

/** What a visitor's browser fetches before the first screen: the scripts index.html names. */
export const FIRST_LOAD_BUDGET = 800_000;

export function firstLoadBytes(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+)"/g)].reduce((sum, m) => sum + statSync(join(outDir, m[1])).size, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv.indexOf('--out');
  await buildWeb({ force: process.argv.includes('--force'), ...(out > 0 ? { outDir: process.argv[out + 1] } : {}) });
}
