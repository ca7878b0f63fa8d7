import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_DEMO_PASSWORD, DEV_GOOGLE_API_KEYS, DEV_TILVANI_API_KEYS, SERVICE_DEFAULTS, type ServiceConfig } from '../config';
import { openDatabase, type Db } from '../db/Database';
import { createService, type Service } from '../service';

export const TEST_API_KEY = DEV_TILVANI_API_KEYS[1]!;
export const TEST_GOOGLE_KEY = DEV_GOOGLE_API_KEYS[0]!;
export const TEST_PASSWORD = DEV_DEMO_PASSWORD;

let shared: { dir: string; file: string } | undefined;

/**
 * A seeded database file, made once per test process and copied per test
 * file, so each suite gets its own data without paying for the seed again.
 */
function seededFile(): string {
  if (!shared) {
    const dir = mkdtempSync(join(tmpdir(), 'tilvani-seed-'));
    const file = join(dir, 'seed.sqlite');
    const year = new Date().getFullYear();
    const db = openDatabase(file, { fromYear: year - 1, toYear: year + 1, demoPassword: DEV_DEMO_PASSWORD });
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    shared = { dir, file };
  }
  return shared.file;
}

export interface RunningService {
  base: string;
  service: Service;
  db: Db;
  /** fetch against the service with the API key set. */
  call(path: string, init?: RequestInit & { apiKey?: string | null; token?: string | null }): Promise<Response>;
  stop(): Promise<void>;
}

/** Starts the service in-process on a free port with a temporary database. */
export async function startService(overrides: Partial<ServiceConfig> = {}): Promise<RunningService> {
  const dir = mkdtempSync(join(tmpdir(), 'tilvani-test-'));
  const file = join(dir, 'tilvani.sqlite');
  copyFileSync(seededFile(), file);
  const config: ServiceConfig = {
    port: 0,
    host: '127.0.0.1',
    dbFile: file,
    apiKeys: DEV_TILVANI_API_KEYS,
    googleKeys: DEV_GOOGLE_API_KEYS,
    demoPassword: DEV_DEMO_PASSWORD,
    webRoot: undefined,
    ...SERVICE_DEFAULTS,
    ...overrides,
  };
  const service = createService(config);
  const base = await service.listen(0, '127.0.0.1');
  return {
    base,
    service,
    db: service.db,
    call: (path, init = {}) => {
      const { apiKey = TEST_API_KEY, token, ...rest } = init;
      const headers = new Headers(rest.headers);
      if (apiKey !== null) headers.set('apikey', apiKey);
      if (token !== undefined) headers.set('AuthToken', String(token));
      return fetch(`${base}${path}`, { ...rest, headers });
    },
    stop: async () => {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
