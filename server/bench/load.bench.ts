// The service under concurrent load: nearby search, a month's timetable and
// sign-in at 100 connections each, then timetable reads while 50 connections
// sign in, then the web page and its main script while 50 connections sign
// in. The service runs as `npm start` does, in a process of its own on a
// fresh database, serving the web build (exported first when stale), on the
// loopback address only. Last, the cost of one commit at either safety level.
//   npm run bench:load            (BENCH_PORT, default 8717; BENCH_SECONDS per run, default 8)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon, { type Result } from 'autocannon';
import Database from 'better-sqlite3';

import { DEV_DEMO_PASSWORD, DEV_TILVANI_API_KEYS } from '../config';

const HOST = '127.0.0.1';
const PORT = Number(process.env.BENCH_PORT ?? 8717);
const SECONDS = Math.min(30, Math.max(2, Number(process.env.BENCH_SECONDS ?? 8)));
const BASE = `http://${HOST}:${PORT}`;
const WEB_ROOT = 'dist';
const headers = { apikey: DEV_TILVANI_API_KEYS[1]!, 'Content-Type': 'application/json' };
const MASJID_IDS = Array.from({ length: 20 }, (_, i) => 1001 + i);

function startService(dbFile: string): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    // Every sign-in is for one account, and a sign-in counts against its limit while it waits and hashes:
    // with the limit of 10, the runs would measure refusals, not hashing. The limits have tests of their own.
    env: { ...process.env, HOST, PORT: String(PORT), TILVANI_DB: dbFile, TILVANI_LOG: '0', TILVANI_WEB_ROOT: WEB_ROOT, TILVANI_SIGNIN_ATTEMPTS: '1000000' },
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

/** The scripts the web build's page loads first; the largest of them (a part of the app's bundle) stands for them all. */
function mainScript(): { path: string; bytes: number } {
  const html = readFileSync(join(WEB_ROOT, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+)"/g)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error(`${WEB_ROOT}/index.html names no script.`);
  return scripts.map((path) => ({ path, bytes: statSync(join(WEB_ROOT, path)).size })).sort((a, b) => b.bytes - a.bytes)[0]!;
}

interface Row {
  name: string;
  connections: number;
  result: Result;
}

const fmt = (ms: number) => `${Number.isInteger(ms) ? ms : ms.toFixed(1)} ms`;

function show({ name, connections, result }: Row): void {
  // A sign-in past the hashes running and waiting is refused at once (429, Retry-After 1): counted apart.
  const busy = result.statusCodeStats['429']?.count ?? 0;
  const failed = result.non2xx - busy + result.errors + result.timeouts;
  const served = result['2xx'] / (result.duration || SECONDS);
  console.log(
    `  ${name.padEnd(38)} ${String(connections).padStart(3)} conn  ${served.toFixed(0).padStart(6)} 2xx/s  ` +
      `p50 ${fmt(result.latency.p50).padStart(8)}  p99 ${fmt(result.latency.p99).padStart(8)}` +
      `${busy ? `  ${busy} refused busy` : ''}  ${failed ? `${failed} failed` : 'no other answer'}`,
  );
}

/** Median and 99th percentile of one-row commits at a safety level, in microseconds, on a file in WAL mode. */
function commitCost(dir: string, level: 'NORMAL' | 'FULL', rounds = 400): { p50: number; p99: number } {
  const db = new Database(join(dir, `commit-${level}.sqlite`));
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${level}`);
  db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT, password_hash TEXT)');
  const insert = db.prepare('INSERT INTO users (email, password_hash) VALUES (?, ?)');
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = process.hrtime.bigint();
    insert.run(`user${i}@example.test`, 'scrypt$16384$8$1$'.padEnd(100, 'x'));
    times.push(Number(process.hrtime.bigint() - started) / 1000);
  }
  db.close();
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(rounds / 2)]!, p99: times[Math.floor(rounds * 0.99)]! };
}

async function main(): Promise<void> {
  execFileSync(process.execPath, ['scripts/build-web.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
  const script = mainScript();
  const dir = mkdtempSync(join(tmpdir(), 'tilvani-load-'));
  try {
    await measureLoad(dir, script);
    // What a durable write costs: the commit waits for the log to reach the disk, and holds the event loop meanwhile.
    const normal = commitCost(dir, 'NORMAL');
    const full = commitCost(dir, 'FULL');
    const us = (n: number) => `${n.toFixed(0)} µs`;
    console.log(`  one-row commit, WAL: synchronous=NORMAL p50 ${us(normal.p50)} p99 ${us(normal.p99)}; FULL p50 ${us(full.p50)} p99 ${us(full.p99)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function measureLoad(dir: string, script: { path: string; bytes: number }): Promise<void> {
  const stop = await startService(join(dir, 'load.sqlite'));
  try {
    // Positions of seeded masajid, so each nearby search finds some.
    const found = (await (await fetch(`${BASE}/v2/masjids/${MASJID_IDS.join(',')}`, { headers })).json()) as { latitude: string; longitude: string }[];
    const nearby = found.map((m) => ({ method: 'GET' as const, path: `/v2/masjids?lat=${m.latitude}&long=${m.longitude}&dist=20&limit=50`, headers }));
    const now = new Date();
    const monthPath = (id: number) => `/v2/masjids/${id}/salahandiqamatimes/month/${now.getFullYear()}/${now.getMonth() + 1}/1`;
    const timetable = MASJID_IDS.map((id) => ({ method: 'GET' as const, path: monthPath(id), headers }));
    // The right password, so no count is left behind.
    const signIn = { method: 'POST' as const, path: '/v2/signin', headers, body: JSON.stringify({ username: 'member@tilvani.test', password: DEV_DEMO_PASSWORD, authtype: 'INTERNAL' }) };
    const page = { method: 'GET' as const, path: '/' };
    const code = { method: 'GET' as const, path: script.path };

    // A run ends with sign-ins still queued for hashing; the next one starts once they are done.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 2_000));
    const run = async (connections: number, requests: object[]) => {
      const result = await autocannon({ url: BASE, connections, duration: SECONDS, timeout: 30, requests: requests as never });
      await settle();
      return result;
    };
    const warm = await run(10, [...nearby, ...timetable, page, code]);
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
    const [webSignIn, webPage, webScript] = await Promise.all([run(50, [signIn]), run(5, [page]), run(5, [code])]);
    show({ name: 'sign-in, alongside the web page below', connections: 50, result: webSignIn });
    show({ name: 'web page (index.html), while signing in', connections: 5, result: webPage });
    show({ name: `largest first script (${Math.round(script.bytes / 1024)} KB), while signing in`, connections: 5, result: webScript });

    const nearbyP99 = rows[0]!.result.latency.p99;
    const mixedP99 = mixedTimetable.latency.p99;
    const scriptP99 = webScript.latency.p99;
    console.log(`  goals: nearby search p99 < 100 ms at 100 connections: ${nearbyP99 < 100 ? 'met' : 'MISSED'} (${fmt(nearbyP99)});`);
    console.log(`         timetable p99 < 50 ms while 50 connections sign in: ${mixedP99 < 50 ? 'met' : 'MISSED'} (${fmt(mixedP99)});`);
    console.log(`         largest first script p99 < 100 ms while 50 connections sign in: ${scriptP99 < 100 ? 'met' : 'MISSED'} (${fmt(scriptP99)})`);
  } finally {
    await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
