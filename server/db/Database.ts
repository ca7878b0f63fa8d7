import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { createSchema, SCHEMA_VERSION } from './schema';
import { seed, type SeedOptions } from './seed';

export type Db = Database.Database;

/** Opens (and on first use creates and seeds) the service's database. */
export function openDatabase(file: string, options: SeedOptions): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (!seeded) {
    db.transaction(() => {
      seed(db, options);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?), ('schema', ?)").run(new Date().toISOString(), String(SCHEMA_VERSION));
    })();
  }
  return db;
}
