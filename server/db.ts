// Opens the SQLite file with the settings every connection needs, then brings the schema up to date.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import { migrate } from './migrations';

/**
 * Lets other modules take the connection type from here without importing the driver themselves.
 */
export type { Database };

export function openDatabase(file: string): Database {
  mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    // SQLite holds this setting per connection, not in the file, so it has to be set at each
    // opening.
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    // A failed setting or migration must not leave the file open behind the error, because the
    // caller gets no handle to close.
    db.close();
    throw error;
  }
}

const statements = new WeakMap<Database, Map<string, Statement<unknown[], unknown>>>();

/** The prepared statement for this text, prepared once per connection. */
export function prepared(db: Database, text: string): Statement<unknown[], unknown> {
  // The text is the key, so values belong in the parameters: a text with ids written into it would
  // add one cached statement per id.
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
