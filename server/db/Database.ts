import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { StartupError } from '../config';
import { createSchema, SCHEMA_VERSION } from './schema';
import { seed, type SeedOptions } from './seed';

export type Db = Database.Database;

/** The nearest existing part of a path, and whether it is a file (so nothing can be made below it). */
function fileOnTheWay(path: string): string | undefined {
  for (let at = path; at !== dirname(at); at = dirname(at)) {
    if (existsSync(at)) return statSync(at).isDirectory() ? undefined : at;
  }
  return undefined;
}

const code = (error: unknown) => String((error as { code?: unknown })?.code ?? '');

/** Opens (and on first use creates and seeds) the service's database; refuses a file it could not write. */
export function openDatabase(file: string, options: SeedOptions): Db {
  if (file !== ':memory:') {
    const blocker = fileOnTheWay(dirname(file));
    if (blocker) throw new StartupError(`the database ${file} cannot be made: ${blocker} is a file, not a folder`);
    if (existsSync(file) && statSync(file).isDirectory()) throw new StartupError(`the database ${file} is a folder, not a file`);
    try {
      mkdirSync(dirname(file), { recursive: true });
    } catch (error) {
      throw new StartupError(`the folder ${dirname(file)} of the database cannot be made (${code(error) || (error as Error).message})`);
    }
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    // Both checks only read: a damaged or foreign file is left as it was.
    checkIntact(db, file);
    checkOwnTables(db, file);
    db.pragma('journal_mode = WAL');
    // Most writes (sessions, analytics, error reports, subscribers) may lose their last commits on a
    // power cut; what a user or an administrator writes goes through `durable`.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // Schema and seed in one transaction: a first start cut short leaves an empty file, never half a database.
    db.transaction(() => {
      createSchema(db!);
      const seeded = db!.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
      if (!seeded) {
        seed(db!, options);
        db!.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?), ('schema', ?)").run(new Date().toISOString(), String(SCHEMA_VERSION));
      }
    })();
    // A read-only file opens and reads well; only a write shows it, and every sign-in writes.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('started', ?)").run(new Date().toISOString());
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof StartupError) throw error;
    if (code(error).startsWith('SQLITE_READONLY')) throw new StartupError(`${file} is read-only`);
    if (code(error) === 'SQLITE_CANTOPEN') throw new StartupError(`${file} cannot be opened`);
    if (code(error) === 'SQLITE_NOTADB') throw new StartupError(`${file} is not a Tilvani database`);
    if (code(error) === 'SQLITE_CORRUPT') throw new StartupError(`${file} is damaged (${(error as Error).message})`);
    throw error;
  }
}

/**
 * A damaged file opens and answers some reads, then fails others with
 * "database disk image is malformed": the service would say it runs and
 * answer 500. quick_check reads every page once (tens of milliseconds here).
 */
function checkIntact(db: Db, file: string): void {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  if (rows.length === 1 && rows[0]!.quick_check === 'ok') return;
  const first = rows[0]?.quick_check.split('\n').find((line) => line.trim() && !line.startsWith('***')) ?? 'quick_check failed';
  throw new StartupError(`${file} is damaged (${first.trim()}${rows.length > 1 ? `, and ${rows.length - 1} more` : ''})`);
}

/** The tables this service makes, read from the schema itself. */
function ownTables(): Set<string> {
  const scratch = new Database(':memory:');
  try {
    createSchema(scratch);
    return new Set((scratch.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name));
  } finally {
    scratch.close();
  }
}

/**
 * Refuses another application's file: one with tables but not seeded by this
 * service, unless every table is one of ours (a start cut short by an older
 * version). Tables and seed data would otherwise be added to it.
 */
function checkOwnTables(db: Db, file: string): void {
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'").all() as { name: string }[]).map((t) => t.name);
  if (tables.length === 0) return;
  const hasMeta = tables.includes('meta') && db.prepare("SELECT name FROM pragma_table_info('meta') WHERE name IN ('key', 'value')").all().length === 2;
  if (hasMeta && db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
  const own = ownTables();
  const foreign = tables.filter((name) => !own.has(name));
  if (foreign.length === 0) return;
  throw new StartupError(
    `${file} is not a Tilvani database: it holds other tables (${foreign.slice(0, 3).join(', ')}${foreign.length > 3 ? ', …' : ''}); nothing was written to it`,
  );
}

/**
 * Runs a write that must survive a power cut (accounts, masjid records,
 * administration requests): its commit waits for the log to reach the disk
 * (synchronous = FULL), where the others wait only at checkpoints.
 */
export function durable<T>(db: Db, write: () => T): T {
  // SQLite refuses to change the safety level inside a transaction.
  if (db.inTransaction) throw new Error('A durable write cannot run inside another transaction.');
  db.pragma('synchronous = FULL');
  try {
    return db.transaction(write)();
  } finally {
    db.pragma('synchronous = NORMAL');
  }
}
