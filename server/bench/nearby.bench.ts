// Nearby search over 50,000 masajid: latency from a local client through the
// whole service (HTTP, R*Tree, record building). Run: npm run bench:service
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DEV_DEMO_PASSWORD, DEV_GOOGLE_API_KEYS, DEV_TILVANI_API_KEYS, SERVICE_DEFAULTS } from '../config';
import { random } from '../db/seed';
import { createSchema } from '../db/schema';
import { createService } from '../service';

const MASAJID = 50_000;
const REQUESTS = 2_000;
const ZONES = ['America/Los_Angeles', 'America/New_York', 'Europe/London', 'Asia/Karachi', 'Asia/Kolkata', 'Australia/Sydney', 'Africa/Cairo'];

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvani-bench-'));
  const db = new Database(join(dir, 'bench.sqlite'));
  db.pragma('journal_mode = WAL');
  createSchema(db);
  const next = random(7);
  // Most masajid cluster around cities; the rest are spread over the inhabited latitudes.
  const cities = Array.from({ length: 60 }, () => [next() * 110 - 45, next() * 340 - 170] as [number, number]);
  const insert = db.prepare(`INSERT INTO masjids (id, title, latitude, longitude, timezone_id, supported) VALUES (?, ?, ?, ?, ?, ?)`);
  const position = db.prepare('INSERT INTO masjid_positions VALUES (?, ?, ?, ?, ?)');
  const started = Date.now();
  db.transaction(() => {
    for (let id = 1; id <= MASAJID; id += 1) {
      const city = cities[id % cities.length]!;
      const clustered = next() < 0.7;
      const lat = clustered ? city[0] + (next() - 0.5) : next() * 110 - 45;
      const lng = clustered ? city[1] + (next() - 0.5) : next() * 340 - 170;
      insert.run(id, `Masjid ${id}`, lat, lng, ZONES[id % ZONES.length], id % 5 === 0 ? 0 : 1);
      position.run(id, lat, lat, lng, lng);
    }
  })();
  const plan = db
    .prepare('EXPLAIN QUERY PLAN SELECT m.* FROM masjid_positions p JOIN masjids m ON m.id = p.id WHERE p.max_lat >= ? AND p.min_lat <= ? AND p.max_lng >= ? AND p.min_lng <= ?')
    .all(0, 1, 0, 1) as { detail: string }[];

  const service = createService(
    { port: 0, host: '127.0.0.1', dbFile: '', apiKeys: DEV_TILVANI_API_KEYS, googleKeys: DEV_GOOGLE_API_KEYS, demoPassword: DEV_DEMO_PASSWORD, ...SERVICE_DEFAULTS },
    db,
  );
  const base = await service.listen(0, '127.0.0.1');
  const headers = { apikey: DEV_TILVANI_API_KEYS[0]! };
  const points = Array.from({ length: REQUESTS }, () => {
    const city = cities[Math.floor(next() * cities.length)]!;
    return [city[0] + (next() - 0.5) * 0.6, city[1] + (next() - 0.5) * 0.6];
  });
  for (const [lat, lng] of points.slice(0, 100)) await (await fetch(`${base}/v2/masjids?dist=20&lat=${lat}&long=${lng}&limit=50`, { headers })).arrayBuffer();

  const times: number[] = [];
  let results = 0;
  for (const [lat, lng] of points) {
    const t0 = process.hrtime.bigint();
    const res = await fetch(`${base}/v2/masjids?dist=20&lat=${lat}&long=${lng}&limit=50`, { headers });
    results += ((await res.json()) as unknown[]).length;
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  await service.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });

  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))]!.toFixed(2);
  console.log(`Nearby search benchmark: ${MASAJID} masajid (seeded in ${Date.now() - started} ms), ${REQUESTS} requests, 20 miles, limit 50`);
  console.log(`  query plan: ${plan.map((p) => p.detail).join('; ')}`);
  console.log(`  results per answer (mean) ${(results / REQUESTS).toFixed(1)}`);
  console.log(`  median ${at(50)} ms  p90 ${at(90)} ms  p99 ${at(99)} ms  max ${times[times.length - 1]!.toFixed(2)} ms  (goal: median < 5 ms, p99 < 20 ms)`);
}

void main();
