// AppData.init with realistic stored data (20 favourites with full records,
// alert maps, Hijri map) through the real web key-value adapter, in headless
// Chromium. Run: node bench/init.bench.mjs (part of npm run bench)
import { execFileSync } from 'node:child_process';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const RUNS = 200;
/**
 * If the config module cannot be loaded, an empty `extra` stands in and the benchmark still runs.
 */
const config = (await import('../app.config.ts').catch(() => ({ default: { extra: {} } }))).default;

/**
 * Nothing is written to disk: the bundle stays in memory and is read from outputFiles below. The
 * .web extensions come first, so an import with both variants gets its web one, which is how the
 * localStorage adapter is chosen.
 */
const bundle = await build({
  entryPoints: ['bench/initBench.entry.ts'],
  bundle: true,
  write: false,
  platform: 'browser',
  format: 'iife',
  resolveExtensions: ['.web.ts', '.web.js', '.ts', '.tsx', '.js'],
  mainFields: ['browser', 'module', 'main'],
  define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
  plugins: [
    {
      // Only Platform and the build's settings are needed from these.
      name: 'shims',
      setup(b) {
        // The filter matches the two bare package names only; an import of a path inside either
        // package would still be resolved normally.
        b.onResolve({ filter: /^(react-native|expo-constants)$/ }, (args) => ({ path: args.path, namespace: 'shim' }));
        b.onLoad({ filter: /.*/, namespace: 'shim' }, (args) => ({
          contents:
            args.path === 'react-native'
              ? 'export const Platform = { OS: "web", select: (o) => o.web ?? o.default };'
              : `export default { expoConfig: ${JSON.stringify(config)} };`,
          loader: 'js',
        }));
      },
    },
  ],
  logLevel: 'error',
});

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
const page = await browser.newPage();
// The page is answered here without any network. It needs a real http origin, since localStorage
// is not available on a blank page. Each "</script" in the bundle is escaped because the HTML
// parser would end the script there; inside a JavaScript string the escaped form means the same.
await page.route('http://bench.tilvani.test/**', (route) =>
  route.fulfill({
    contentType: 'text/html',
    body: `<!doctype html><script>${bundle.outputFiles[0].text.replace(/<\/script/g, '<\\/script')}</script>`,
  }),
);
await page.goto('http://bench.tilvani.test/');
const { times, bytes } = await page.evaluate((n) => globalThis.runInitBench(n), RUNS);
await browser.close();

times.sort((a, b) => a - b);
/**
 * Picks from the sorted times by rank: with 200 runs, 50 gives index 100 and 90 gives index 180.
 * The cap keeps 100 from pointing past the end.
 */
const at = (p) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))].toFixed(3);
console.log(`AppData.init benchmark: ${RUNS} runs in headless Chromium over localStorage (${(bytes / 1024).toFixed(1)} KB stored)`);
console.log(`  median ${at(50)} ms  p90 ${at(90)} ms  max ${times[times.length - 1].toFixed(3)} ms  (goal: median under 5 ms)`);
