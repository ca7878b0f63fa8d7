import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

const PORT = Number(process.env.E2E_PORT ?? 8791);
/** The browser tests' web build; scripts/test-all.mjs builds the same folder. */
const E2E_WEB_ROOT = join('.expo', 'e2e-web');

// Debian's chromium from PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  retries: 0,
  workers: 2,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    // The app's service worker would answer a reload from what it keeps, past the tests' routing of the
    // service: it runs only in the tests that are about it (e2e/offline.spec.ts).
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: {
    // Builds the web app when it is stale, then starts the service (which serves it) on a fresh database.
    command: 'node scripts/start.mjs',
    // Its own build folder (the one `npm test` builds), so a running `npm start` keeps serving dist/. The tests
    // have no internet: the maps draw their plain ground (scripts/test-all.mjs builds with the same setting).
    env: {
      PORT: String(PORT),
      TILVANI_DB: join(tmpdir(), `tilvani-e2e-${Date.now()}.sqlite`),
      TILVANI_LOG: '0',
      TILVANI_WEB_ROOT: E2E_WEB_ROOT,
      TILVANI_MAP_TILE_URL: 'none',
    },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
