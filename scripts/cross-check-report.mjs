// The distribution of differences between our engine and adhan, one process
// per zone, as a Markdown table (cells: 99th percentile / maximum in minutes
// on clear nights; in brackets, nights decided by a high-latitude rule).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { ZONES } from './test-zones.mjs';

const dir = mkdtempSync(join(tmpdir(), 'tilvani-crosscheck-'));
try {
  const outfile = join(dir, 'report.cjs');
  await build({ entryPoints: ['bench/crossCheckReport.ts'], bundle: true, platform: 'node', format: 'cjs', outfile, logLevel: 'error' });
  console.log('| place | latitude | zone | Fajr | Sunrise | Dhuhr | Asr | Maghrib | Isha |');
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const zone of ZONES) {
    process.stdout.write(execFileSync(process.execPath, [outfile], { env: { ...process.env, TZ: zone } }));
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
