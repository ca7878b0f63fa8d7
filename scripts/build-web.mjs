// Exports the web build into dist/ when it is missing or older than the
// sources it comes from.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const SOURCES = ['app', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js'];
const MARKER = join('dist', 'index.html');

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
const CACHE_ROOT = resolve('.expo', 'tmp');
const CONFIG_STAMP = join('.expo', 'web-config.sha1');

function configHash() {
  const settings = Object.entries(process.env).filter(([k]) => /^(TILVANI_|GOOGLE_)/.test(k)).sort();
  return createHash('sha1').update(readFileSync('app.config.ts')).update(JSON.stringify(settings)).digest('hex');
}

export function buildWeb({ force = false } = {}) {
  const built = existsSync(MARKER) ? statSync(MARKER).mtimeMs : 0;
  const changed = Math.max(...SOURCES.map(newest));
  const hash = configHash();
  const configChanged = !existsSync(CONFIG_STAMP) || readFileSync(CONFIG_STAMP, 'utf8') !== hash;
  if (!force && !configChanged && built > changed) return false;
  console.log('Building the web app…');
  mkdirSync(CACHE_ROOT, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...(configChanged ? ['--clear'] : [])];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: CACHE_ROOT, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  writeFileSync(CONFIG_STAMP, hash);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') });
}
