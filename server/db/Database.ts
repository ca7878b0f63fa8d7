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
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    createSchema(db);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
    if (!seeded) {
      db.transaction(() => {
        seed(db!, options);
        db!.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?), ('schema', ?)").run(new Date().toISOString(), String(SCHEMA_VERSION));
      })();
    }
    // A read-only file opens and reads well; only a write shows it, and every sign-in writes.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('started', ?)").run(new Date().toISOString());
    return db;
  } catch (error) {
    db?.close();
    if (code(error).startsWith('SQLITE_READONLY')) throw new StartupError(`${file} is read-only`);
    if (code(error) === 'SQLITE_CANTOPEN') throw new StartupError(`${file} cannot be opened`);
    if (code(error) === 'SQLITE_NOTADB' || code(error) === 'SQLITE_CORRUPT') throw new StartupError(`${file} is not a Tilvani database`);
    throw error;
  }
}
