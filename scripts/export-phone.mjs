// Bundles the app for Android and iOS (Hermes bytecode, as a release build ships it) into a temporary
// folder, so a phone-only import or a construct Hermes refuses fails here, and prints each bundle's size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'tilvani-phone-'));
const cacheRoot = resolve('.expo', 'tmp-phone');
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    const dir = join(out, platform);
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: cacheRoot, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
    });
    if (result.status !== 0) {
      process.stdout.write(result.stdout);
      process.stderr.write(result.stderr);
      console.log(`✘ ${platform}: the export failed`);
      failed = true;
      continue;
    }
    const jsDir = join(dir, '_expo', 'static', 'js', platform);
    const files = readdirSync(jsDir).filter((f) => /\.(hbc|js)$/.test(f));
    const bytes = files.reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
    console.log(`✔ ${platform}: ${files.join(', ')} ${bytes.toLocaleString('en-US')} bytes`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
