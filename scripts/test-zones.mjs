// Runs the zone-sensitive suites once per zone, in parallel processes:
// Node reads TZ when it starts, so one process cannot switch zones.
import { spawn } from 'node:child_process';

export const ZONES = [
  'Asia/Riyadh',
  'Asia/Jakarta',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'America/Los_Angeles',
  'America/New_York',
  'Africa/Casablanca',
  'Australia/Sydney',
  'Australia/Lord_Howe',
  'Europe/London',
  'Europe/Oslo',
  'Atlantic/Reykjavik',
  'America/Santiago',
  'Pacific/Chatham',
  'Europe/Berlin',
];

function run(zone) {
  return new Promise((resolve) => {
    // Arguments given to this script pass on to Jest in each zone, so a file name or test pattern
    // narrows the whole run.
    const child = spawn(process.execPath, ['node_modules/jest/bin/jest.js', '--silent', ...process.argv.slice(2)], {
      env: { ...process.env, TZ: zone, TILVANI_ZONE_TESTS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Waits for close, not exit, so both pipes are drained before the output is read. A process
    // killed by a signal has the code null, which counts as a failure below.
    child.on('close', (code) => resolve({ zone, code, output }));
  });
}

async function main() {
  const results = await Promise.all(ZONES.map(run));
  let failed = 0;
  for (const { zone, code, output } of results) {
    const summary = output.match(/^Tests:.*$/m)?.[0] ?? 'no summary';
    // test-all.mjs adds up its totals from these lines: a four-character status, a space, the
    // zone, then Jest's Tests summary. Another layout would drop these suites from its counts.
    console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${zone.padEnd(22)} ${summary}`);
    if (code !== 0) {
      failed += 1;
      console.log(output);
    }
  }
  process.exit(failed ? 1 : 0);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
