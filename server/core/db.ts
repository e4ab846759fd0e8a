// Opens the SQLite file with the settings every connection needs, then brings the schema up to date.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import { migrate } from './migrations';

export type { Database };

/** A failed open says which file and why, so a start on a read-only or broken file is clear. */
export function openDatabase(file: string): Database {
  let db: Database;
  try {
    mkdirSync(dirname(file), { recursive: true });
    db = new BetterSqlite3(file);
  } catch (error) {
    throw new Error(`Cannot open the database ${file}: ${(error as Error).message}`, {
      cause: error,
    });
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    const code = (error as { code?: string }).code;
    if (code === 'SQLITE_READONLY' || code === 'SQLITE_CANTOPEN' || code === 'SQLITE_NOTADB') {
      throw new Error(`Cannot use the database ${file}: ${(error as Error).message}`, {
        cause: error,
      });
    }
    throw error;
  }
}

// Storage faults a request cannot fix: answered as "unavailable", never as a bad request.
const STORAGE_FAULTS: Record<string, string> = {
  SQLITE_READONLY: 'The database is read-only: nothing was saved.',
  SQLITE_FULL: 'The disk is full: nothing was saved.',
  SQLITE_BUSY: 'The database is busy: nothing was saved. Please try again.',
  SQLITE_IOERR: 'The database could not be written: nothing was saved.',
  SQLITE_CANTOPEN: 'The database cannot be opened: nothing was saved.',
};

/** The client's message for a storage fault, or undefined for any other error. */
export function storageFault(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  return STORAGE_FAULTS[code] ?? STORAGE_FAULTS[code.split('_').slice(0, 2).join('_')];
}

const statements = new WeakMap<Database, Map<string, Statement<unknown[], unknown>>>();

/** The prepared statement for this text, prepared once per connection. */
export function prepared(db: Database, text: string): Statement<unknown[], unknown> {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

export function one<T>(db: Database, text: string, ...params: unknown[]): T | undefined {
  return prepared(db, text).get(...params) as T | undefined;
}

export function all<T>(db: Database, text: string, ...params: unknown[]): T[] {
  return prepared(db, text).all(...params) as T[];
}

export function run(db: Database, text: string, ...params: unknown[]): BetterSqlite3.RunResult {
  return prepared(db, text).run(...params);
}
