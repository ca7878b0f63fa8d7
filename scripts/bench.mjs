// Bundles a benchmark the way the app ships (one transpiled bundle) and runs
// it, so loader overhead does not enter the figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

const entries = process.argv.slice(2);
const dir = mkdtempSync(join(tmpdir(), 'tilvani-bench-'));
try {
  for (const entry of entries) {
    const outfile = join(dir, 'bench.cjs');
    await build({ entryPoints: [entry], bundle: true, platform: 'node', format: 'cjs', outfile, logLevel: 'error' });
    execFileSync(process.execPath, [outfile], { stdio: 'inherit', env: { TZ: 'America/Los_Angeles', ...process.env } });
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
