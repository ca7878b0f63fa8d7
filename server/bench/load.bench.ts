// The service under concurrent load: nearby search, a month's timetable and
// sign-in at 100 connections each, then timetable reads while 50 connections
// sign in. The service runs as `npm run service` does, in a process of its
// own on a fresh database, on the loopback address only.
//   npm run bench:load            (BENCH_PORT, default 8717; BENCH_SECONDS per run, default 8)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Result } from 'autocannon';

import { DEV_DEMO_PASSWORD, DEV_TILVANI_API_KEYS } from '../config';

const HOST = '127.0.0.1';
const PORT = Number(process.env.BENCH_PORT ?? 8717);
const SECONDS = Math.min(30, Math.max(2, Number(process.env.BENCH_SECONDS ?? 8)));
const BASE = `http://${HOST}:${PORT}`;
const headers = { apikey: DEV_TILVANI_API_KEYS[1]!, 'Content-Type': 'application/json' };
const MASJID_IDS = Array.from({ length: 20 }, (_, i) => 1001 + i);

function startService(dbFile: string): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, HOST, PORT: String(PORT), TILVANI_DB: dbFile, TILVANI_LOG: '0', TILVANI_WEB_ROOT: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The service did not start within 60 s.')), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Tilvani is running')) {
        clearTimeout(timer);
        resolve(stop);
      }
    });
    child.once('exit', (code) => reject(new Error(`The service ended (${code}) before it was ready.`)));
  });
}

interface Row {
  name: string;
  connections: number;
  result: Result;
}

const fmt = (ms: number) => `${Number.isInteger(ms) ? ms : ms.toFixed(1)} ms`;

function show({ name, connections, result }: Row): void {
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(
    `  ${name.padEnd(34)} ${String(connections).padStart(3)} conn  ${result.requests.average.toFixed(0).padStart(6)} req/s  ` +
      `p50 ${fmt(result.latency.p50).padStart(8)}  p99 ${fmt(result.latency.p99).padStart(8)}  ${failed ? `${failed} failed` : 'all 2xx'}`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvani-load-'));
  const stop = await startService(join(dir, 'load.sqlite'));
  try {
    // Positions of seeded masajid, so each nearby search finds some.
    const found = (await (await fetch(`${BASE}/v2/masjids/${MASJID_IDS.join(',')}`, { headers })).json()) as { latitude: string; longitude: string }[];
    const nearby = found.map((m) => ({ method: 'GET' as const, path: `/v2/masjids?lat=${m.latitude}&long=${m.longitude}&dist=20&limit=50`, headers }));
    const now = new Date();
    const monthPath = (id: number) => `/v2/masjids/${id}/salahandiqamatimes/month/${now.getFullYear()}/${now.getMonth() + 1}/1`;
    const timetable = MASJID_IDS.map((id) => ({ method: 'GET' as const, path: monthPath(id), headers }));
    // The right password: the failed-sign-in limit must not turn the run into a run of refusals.
    const signIn = { method: 'POST' as const, path: '/v2/signin', headers, body: JSON.stringify({ username: 'member@tilvani.test', password: DEV_DEMO_PASSWORD, authtype: 'INTERNAL' }) };

    const run = (connections: number, requests: object[]) =>
      autocannon({ url: BASE, connections, duration: SECONDS, timeout: 30, requests: requests as never });
    const warm = await run(10, [...nearby, ...timetable]);
    if (warm.non2xx) throw new Error(`The warm-up got ${warm.non2xx} answers other than 2xx.`);

    console.log(`Load benchmark: ${SECONDS} s per run, service on ${BASE} (its own process), node ${process.version}`);
    const rows: Row[] = [
      { name: 'nearby search', connections: 100, result: await run(100, nearby) },
      { name: 'month timetable', connections: 100, result: await run(100, timetable) },
      { name: 'sign-in (scrypt)', connections: 100, result: await run(100, [signIn]) },
    ];
    rows.forEach(show);
    const [mixedSignIn, mixedTimetable] = await Promise.all([run(50, [signIn]), run(10, timetable)]);
    show({ name: 'sign-in, alongside the reads below', connections: 50, result: mixedSignIn });
    show({ name: 'month timetable, while signing in', connections: 10, result: mixedTimetable });

    const nearbyP99 = rows[0]!.result.latency.p99;
    const mixedP99 = mixedTimetable.latency.p99;
    console.log(`  goals: nearby search p99 < 100 ms at 100 connections: ${nearbyP99 < 100 ? 'met' : 'MISSED'} (${fmt(nearbyP99)});`);
    console.log(`         timetable p99 < 50 ms while 50 connections sign in: ${mixedP99 < 50 ? 'met' : 'MISSED'} (${fmt(mixedP99)})`);
  } finally {
    await stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
