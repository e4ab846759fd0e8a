// Ordered schema changes. Append new entries; never edit one that has shipped.
import type { Database } from 'better-sqlite3';

/**
 * The version is the migration's identity: migrate compares it with the numbers stored in the
 * database and nothing else. The name is only copied into the record beside it, and the sql may
 * hold many statements, since it is run as one script. Changing the sql or the name under a
 * version that a database has already applied therefore has no effect on that database, while new
 * databases would get the changed text and the two schemas would drift apart.
 */
export type Migration = { version: number; name: string; sql: string };

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'students, places, classes, subjects, tokens and one-time codes',
    sql: `
      CREATE TABLE states (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE districts (
        id INTEGER PRIMARY KEY,
        state_id INTEGER NOT NULL REFERENCES states (id),
        name TEXT NOT NULL
      ) STRICT;
      CREATE UNIQUE INDEX districts_by_state ON districts (state_id, name);
      -- Target of the students (state_id, district_id) key: a district must lie in the state.
      CREATE UNIQUE INDEX districts_state_and_id ON districts (state_id, id);

      CREATE TABLE school_classes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE subjects (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE students (
        id INTEGER PRIMARY KEY,
        full_name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT NOT NULL UNIQUE CHECK (length(phone) = 10),
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL DEFAULT 'student',
        status TEXT NOT NULL DEFAULT 'Pending',
        profile_photo_url TEXT,
        gender TEXT CHECK (gender IN ('Male', 'Female', 'Other')),
        dob TEXT,
        father_name TEXT,
        mother_name TEXT,
        school_name TEXT,
        state_id INTEGER REFERENCES states (id),
        district_id INTEGER,
        city TEXT,
        address TEXT,
        pincode TEXT CHECK (pincode IS NULL OR length(pincode) = 6),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        FOREIGN KEY (state_id, district_id) REFERENCES districts (state_id, id)
      ) STRICT;

      CREATE TABLE student_class_subjects (
        id INTEGER PRIMARY KEY,
        student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        school_class_id INTEGER NOT NULL REFERENCES school_classes (id),
        subject_id INTEGER NOT NULL REFERENCES subjects (id),
        created_at TEXT NOT NULL,
        UNIQUE (student_id, school_class_id, subject_id)
      ) STRICT;

      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX tokens_by_student ON tokens (student_id);

      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code_hmac TEXT NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      CREATE INDEX otp_codes_by_phone ON otp_codes (phone, created_at);

      CREATE TABLE otp_outbox (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX otp_outbox_by_phone ON otp_outbox (phone, id);
    `,
  },
];

/** Applies the pending migrations, all in one transaction: a failure leaves the schema as it was. */
export function migrate(db: Database, list: readonly Migration[] = migrations): number[] {
  // This must come first, because the query and the prepared insert further down name the table,
  // and SQLite refuses to compile a statement for a table that does not exist. IF NOT EXISTS makes
  // the call repeatable on each start. The primary key lets a version be recorded once at most.
  // The table is made ahead of the migration transaction, so on a new database it can remain,
  // empty, after a migration has failed; the next run simply finds it there.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  ) STRICT`);
  // Pluck yields the bare version instead of a row object. Number matters when the connection is
  // set to return integers as BigInt: a Set treats 1n and 1 as different values, so without the
  // conversion an applied version would match nothing in the list and be reported as unknown. On a
  // new database the set is empty, which makes the whole list pending.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  // Built from the list argument, not from the module's own migrations, so a caller that passes
  // its own list is checked against exactly that list.
  const known = new Set(list.map((migration) => migration.version));
  // Looks from the database towards the code, the opposite direction to the pending filter below.
  // A database holding 1, 2, 3 and 4, opened with a list that ends at 3, gives [4] here. A version
  // that is in the list but not in the database is no concern at this point; it just becomes
  // pending.
  const unknown = [...applied].filter((version) => !known.has(version));
  // The refusal has to stand ahead of the transaction, so that not one pending statement runs
  // against a schema the list does not describe. It also means that removing or renumbering an
  // applied entry stops migrate on each database that recorded it.
  if (unknown.length > 0) {
    // A newer build wrote this file; running older code on it could corrupt it.
    throw new Error(
      `The database has migrations this server does not know: ${unknown.join(', ')}.`,
    );
  }
  // Sort works in place, so the list is copied first; it is readonly and, by default, shared by
  // the whole module. Sorting by number makes the order of the array irrelevant. The filter tests
  // membership and not whether a version is above the highest applied one: with 1 and 3 applied
  // and a list of 1 to 4, both 2 and 4 are pending, and 2 then runs on a schema that already has
  // 3. A new entry should therefore take a number above the existing ones.
  const pending = [...list]
    .sort((a, b) => a.version - b.version)
    .filter((migration) => !applied.has(migration.version));
  // Prepared once and run for each pending migration. The schema changes between those runs, which
  // is fine because SQLite recompiles a prepared statement by itself when the schema has changed.
  // The values are bound by position, so the call below must keep the order version, name,
  // applied_at.
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  db.transaction(() => {
    // Goes upwards by version, which the sql relies on: the ALTER TABLE on teachers in version 3
    // would fail if version 2 had not created that table yet. With nothing pending the loop body
    // is skipped and an empty transaction commits.
    for (const migration of pending) {
      // Exec is used because it runs a whole script, while a prepared statement holds a single
      // one. SQLite's own parser finds where each statement ends, so the semicolons inside the
      // trigger bodies of version 3 do no harm, which splitting the text on semicolons would not
      // allow. It stops at the first failing statement and throws; the statements before it are
      // undone by the rollback.
      db.exec(migration.sql);
      // Written in the same transaction as the sql, so the record and the schema cannot disagree.
      // If the record were written separately, a crash between the two would leave the tables made
      // but the version unrecorded, and the next start would fail on a CREATE TABLE for a table
      // that exists. Two list entries with the same version collide here on the primary key, which
      // rolls back the whole run. The time is UTC text, for information: migrate never reads it
      // back.
      record.run(migration.version, migration.name, new Date().toISOString());
    }
  })();
  // Reached only after the commit, so the versions returned are really in place. They are the ones
  // this call applied, in ascending order: a database at 2 gives [3, 4], and calling again gives
  // an empty array.
  return pending.map((migration) => migration.version);
}
