/*
 * Exercises the SQLite storage on real files in temporary folders: opening and migrating, the
 * seeded content, and what happens when a file cannot be used or written. The schema cases call
 * openDatabase or migrate directly, while the seed and read-only cases run a whole app through
 * startApp and log in or register over its routes. The seed suite shares one app and one folder,
 * and its restart test puts a new app into the shared variable for the closing hook to find.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { openDatabase } from './db';
import { migrate, migrations } from './migrations';
import { registration, startApp, tempDir, type TestApp } from '../testkit';

/**
 * The table name is put into the SQL text because a bound parameter can only stand for a value;
 * pass fixed names only. It takes the connection as an argument so that it works on a raw file and
 * on a running app's t.db alike.
 */
const count = (db: BetterSqlite3.Database, table: string) =>
  Number(db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());

describe('opening the database', () => {
  // The tests share this folder but each uses its own file name, so no schema or row carries over
  // from one to another.
  const folder = tempDir();
  after(() => folder.remove());

  it('creates the file and folder, in WAL mode with foreign keys on, migrated once', () => {
    const file = join(folder.dir, 'nested', 'kelvora.sqlite');
    const db = openDatabase(file);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    const versions = () => db.prepare('SELECT version FROM schema_migrations').pluck().all();
    assert.deepEqual(
      versions(),
      migrations.map((m) => m.version),
    );
    // migrate returns what it applied, so an empty list means that nothing was pending after
    // openDatabase.
    assert.deepEqual(migrate(db), []);
    db.close();
    const again = openDatabase(file);
    assert.equal(count(again, 'schema_migrations'), migrations.length);
    again.close();
  });

  it('applies nothing of a batch in which one migration fails', () => {
    const db = new BetterSqlite3(join(folder.dir, 'failing.sqlite'));
    // The first statement is valid and the second lacks its closing parenthesis, so only the
    // second can cause the failure.
    const batch = [
      { version: 1, name: 'fine', sql: 'CREATE TABLE first (id INTEGER PRIMARY KEY)' },
      { version: 2, name: 'broken', sql: 'CREATE TABLE second (id INTEGER PRIMARY KEY' },
    ];
    assert.throws(() => migrate(db, batch));
    // The version table itself survives the failure, empty; the count would throw if it were
    // missing. Table creation is transactional in SQLite, so the first migration's table must be
    // gone as well.
    assert.equal(count(db, 'schema_migrations'), 0);
    assert.equal(db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'first'").get(), undefined);
    db.close();
  });

  it('gives the tokens of an older file 30 days from when they were made', () => {
    const db = new BetterSqlite3(join(folder.dir, 'older.sqlite'));
    // The migration is left out by name. If that name changed, the filter would drop nothing and
    // the token below would go into the final schema, so the upgrade would no longer be tested.
    const before = migrations.filter((m) => m.name !== 'token lifetimes');
    migrate(db, before);
    db.prepare(
      "INSERT INTO students (id, full_name, email, phone, password_hash, role, status, created_at, updated_at) VALUES (1, 'A', 'a@example.com', '9000000001', 'x', 'student', 'Pending', '2025-01-01', '2025-01-01')",
    ).run();
    db.prepare(
      "INSERT INTO tokens (student_id, token_hash, created_at) VALUES (1, 'h', '2025-01-15T09:00:00.000Z')",
    ).run();
    // The full list now adds the step left out above, which has to fill in expires_at for the
    // existing row. From 15 January, 16 days reach the 31st and 14 more reach 14 February, with
    // the time of day kept.
    migrate(db);
    assert.equal(
      db.prepare('SELECT expires_at FROM tokens').pluck().get(),
      '2025-02-14T09:00:00.000Z',
    );
    db.close();
  });

  it('refuses a database written by a newer schema', () => {
    const file = join(folder.dir, 'newer.sqlite');
    openDatabase(file).close();
    const db = new BetterSqlite3(file);
    // The file is otherwise a normal, fully migrated one, so this extra version is the only reason
    // to refuse it, and the error has to quote it.
    db.prepare("INSERT INTO schema_migrations VALUES (999, 'from the future', '2030-01-01')").run();
    db.close();
    assert.throws(() => openDatabase(file), /999/);
  });

  it('keeps a district inside its state', () => {
    const db = openDatabase(join(folder.dir, 'places.sqlite'));
    db.exec(`INSERT INTO states (id, name) VALUES (1, 'Assam'), (2, 'Meghalaya');
             INSERT INTO districts (id, state_id, name) VALUES (1, 1, 'Kamrup'), (101, 2, 'Ri-Bhoi')`);
    const insert = db.prepare(
      `INSERT INTO students (full_name, email, phone, password_hash, state_id, district_id,
         created_at, updated_at) VALUES ('A', ?, ?, 'x', ?, ?, 'now', 'now')`,
    );
    insert.run('a@example.com', '9000000001', 1, 1);
    // State 1 and district 101 both exist, but that district belongs to state 2. Separate keys on
    // each column would accept the row; only a key over the pair refuses it. The email and phone
    // are new, so a uniqueness rule cannot be the cause.
    assert.throws(() => insert.run('b@example.com', '9000000002', 1, 101), /FOREIGN KEY/);
    db.close();
  });
});

describe('the seed', () => {
  const folder = tempDir();
  let t: TestApp;
  before(async () => {
    // The folder is passed in so that the restart test can open the same file again.
    t = await startApp({ dir: folder.dir });
  });
  after(async () => {
    await t.close();
    folder.remove();
  });

  // These rows tie ids to names, so reordering a seeded list fails here even if no name is lost.
  const named: [string, number, string][] = [
    ['school_classes', 1, 'Class I'],
    ['school_classes', 4, 'Class IV'],
    ['school_classes', 9, 'Class IX'],
    ['school_classes', 12, 'Class XII'],
    ['subjects', 1, 'Mathematics'],
    ['subjects', 5, 'Assamese'],
    ['subjects', 6, 'Social Studies'],
    ['subjects', 10, 'Computer Science'],
    ['subjects', 12, 'Accountancy'],
  ];
  for (const [table, id, name] of named) {
    // t is read inside the callback because the loop runs while tests are being declared, before
    // the hook has started the app.
    it(`has ${table} ${id} named ${name}`, () => {
      assert.equal(t.db.prepare(`SELECT name FROM ${table} WHERE id = ?`).pluck().get(id), name);
    });
  }

  it('has exactly twelve classes and twelve subjects', () => {
    assert.deepEqual([count(t.db, 'school_classes'), count(t.db, 'subjects')], [12, 12]);
  });

  it('has the districts of Assam and Meghalaya under their states', () => {
    const districtsOf = (state: string) =>
      t.db
        .prepare(
          'SELECT d.name FROM districts d JOIN states s ON s.id = d.state_id WHERE s.name = ?',
        )
        .pluck()
        .all(state);
    // Only membership is checked, so further districts may be added to the seed freely.
    for (const name of ['Kamrup Metropolitan', 'Kamrup', 'Jorhat', 'Dibrugarh', 'Cachar']) {
      assert.ok(districtsOf('Assam').includes(name), name);
    }
    for (const name of ['East Khasi Hills', 'West Garo Hills', 'Ri-Bhoi']) {
      assert.ok(districtsOf('Meghalaya').includes(name), name);
    }
  });

  it('adds nothing when run again on the same file', async () => {
    const tables = ['students', 'student_class_subjects', 'districts', 'states', 'subjects'];
    const before = tables.map((table) => count(t.db, table));
    await t.close();
    // The second start asks for a different demo phone and password. The counts must still match
    // and the first login must still work: on a file already seeded, the stored account stays as
    // it was.
    t = await startApp({ dir: folder.dir, demo: { phone: '9000000009', password: 'another1' } });
    assert.deepEqual(
      tables.map((table) => count(t.db, table)),
      before,
    );
    const login = await t.post('/api/student/login', {
      phone: '9876543210',
      password: 'kelvora123',
    });
    assert.equal(login.statusCode, 200);
  });

  it('takes the demo phone and password from the settings', async () => {
    const other = await startApp({ demo: { phone: '9000000009', password: 'another1' } });
    try {
      const login = await other.post('/api/student/login', {
        phone: '9000000009',
        password: 'another1',
      });
      assert.equal(login.statusCode, 200);
      assert.equal(login.json().data.student.full_name, 'Aarav Sharma');
    } finally {
      await other.stop();
    }
  });
});

describe('a database that cannot be written', () => {
  it('names the file when it is no database at all', () => {
    const folder = tempDir();
    try {
      const file = join(folder.dir, 'broken.sqlite');
      writeFileSync(file, 'this is not a database, just text long enough to be read as a header');
      // SQLite's own error for such a file does not say which file it is, so the path in the
      // message has to come from openDatabase.
      assert.throws(
        () => openDatabase(file),
        (error: Error) => error.message.includes(file),
      );
    } finally {
      folder.remove();
    }
  });

  it('answers 503 with a message and leaves no half-written account', async () => {
    const t = await startApp();
    try {
      const phone = '9812345670';
      // The code is requested while writes still work, which leaves the registration as the only
      // request to meet the read-only database.
      const otp = await t.sendCode(phone);
      const before = count(t.db, 'students');
      // What a file turned read-only under a running server does to every write.
      t.db.pragma('query_only = ON');
      const reply = await t.post('/api/student/register', registration({ phone, otp }));
      assert.equal(reply.statusCode, 503);
      assert.match(reply.json().message, /read-only/);
      t.db.pragma('query_only = OFF');
      // The connection is writable again before the retry, and the count was taken after the code
      // was sent, so an extra student could only come from the refused request.
      assert.equal(count(t.db, 'students'), before);
      // The code was not used up either: the same request now goes through.
      const retry = await t.post('/api/student/register', registration({ phone, otp }));
      // The reply body is passed as the message, so a failed retry shows the server's reason and
      // not just a status.
      assert.equal(retry.statusCode, 201, retry.body);
    } finally {
      await t.stop();
    }
  });
});
