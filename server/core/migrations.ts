// Ordered schema changes. Append new entries; never edit one that has shipped.
import type { Database } from 'better-sqlite3';

/**
 * The version is a migration's identity: migrate() compares version numbers and nothing else, and
 * the name is only stored beside the number for people reading the table. A change to the SQL of
 * an entry that a database already holds is therefore never noticed there, while a new database
 * gets the changed text, and the two schemas drift apart without an error. The sql may hold many
 * statements, but it takes no parameters, so every value must stand in the text itself.
 */
export type Migration = { version: number; name: string; sql: string };

/**
 * Later entries need the tables of earlier ones: version 2 refers to students, districts and
 * subjects from version 1, and version 3 rebuilds an index made in version 2. An entry that
 * tightens a rule must first bring existing rows into line. Version 6 voids surplus orders before
 * it creates the unique index, which would fail on a booking with two open orders. For a pending
 * booking with open orders 4, 7 and 9, the highest id is 9, so 4 and 7 are voided and 9 stays
 * open.
 */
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
  {
    version: 2,
    name: 'teachers, bookings, chats, classes, reviews and payments',
    sql: `
      CREATE TABLE teachers (
        id INTEGER PRIMARY KEY,
        full_name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT NOT NULL UNIQUE CHECK (length(phone) = 10),
        gender TEXT CHECK (gender IN ('Male', 'Female', 'Other')),
        password_hash TEXT NOT NULL,
        profile_photo_url TEXT,
        bio TEXT,
        resume_url TEXT,
        city TEXT,
        state_id INTEGER REFERENCES states (id),
        district_id INTEGER,
        latitude REAL CHECK (latitude BETWEEN -90 AND 90),
        longitude REAL CHECK (longitude BETWEEN -180 AND 180),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        FOREIGN KEY (state_id, district_id) REFERENCES districts (state_id, id),
        -- Half a position cannot be placed on the map.
        CHECK ((latitude IS NULL) = (longitude IS NULL))
      ) STRICT;
      -- The bounding box of a radius search scans a latitude range and filters longitude in
      -- the index, without touching the rows.
      CREATE INDEX teachers_by_position ON teachers (latitude, longitude);

      CREATE TABLE teacher_tokens (
        id INTEGER PRIMARY KEY,
        teacher_id INTEGER NOT NULL REFERENCES teachers (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX teacher_tokens_by_teacher ON teacher_tokens (teacher_id);

      CREATE TABLE teacher_class_subjects (
        id INTEGER PRIMARY KEY,
        teacher_id INTEGER NOT NULL REFERENCES teachers (id) ON DELETE CASCADE,
        school_class_id INTEGER NOT NULL REFERENCES school_classes (id),
        subject_id INTEGER NOT NULL REFERENCES subjects (id),
        -- Rupees as decimal text with two places, e.g. "450.00": no binary rounding.
        rate TEXT NOT NULL CHECK (
          rate GLOB '[0-9]*.[0-9][0-9]' AND rate NOT GLOB '*[^0-9.]*' AND rate NOT GLOB '*.*.*'
        ),
        type TEXT NOT NULL CHECK (type IN ('hourly', 'monthly')),
        created_at TEXT NOT NULL,
        UNIQUE (teacher_id, school_class_id, subject_id, type)
      ) STRICT;
      -- Target of the bookings (teacher_id, class_subject_id) key: the offer is the teacher's.
      CREATE UNIQUE INDEX teacher_class_subjects_teacher_and_id
        ON teacher_class_subjects (teacher_id, id);
      CREATE INDEX teacher_class_subjects_by_subject
        ON teacher_class_subjects (subject_id, school_class_id, teacher_id);

      CREATE TABLE teacher_experiences (
        id INTEGER PRIMARY KEY,
        teacher_id INTEGER NOT NULL REFERENCES teachers (id) ON DELETE CASCADE,
        designation TEXT NOT NULL,
        organization TEXT NOT NULL,
        start_date TEXT NOT NULL,
        -- NULL while the teacher still holds the post.
        end_date TEXT CHECK (end_date IS NULL OR end_date >= start_date)
      ) STRICT;
      CREATE INDEX teacher_experiences_by_teacher ON teacher_experiences (teacher_id, start_date);

      CREATE TABLE qualifications (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE teacher_qualifications (
        id INTEGER PRIMARY KEY,
        teacher_id INTEGER NOT NULL REFERENCES teachers (id) ON DELETE CASCADE,
        qualification_id INTEGER NOT NULL REFERENCES qualifications (id),
        year INTEGER CHECK (year BETWEEN 1950 AND 2100),
        institution TEXT
      ) STRICT;
      CREATE INDEX teacher_qualifications_by_teacher ON teacher_qualifications (teacher_id);

      CREATE TABLE languages (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      ) STRICT;

      CREATE TABLE teacher_languages (
        teacher_id INTEGER NOT NULL REFERENCES teachers (id) ON DELETE CASCADE,
        language_id INTEGER NOT NULL REFERENCES languages (id),
        PRIMARY KEY (teacher_id, language_id)
      ) STRICT, WITHOUT ROWID;

      CREATE TABLE service_areas (
        id INTEGER PRIMARY KEY,
        teacher_id INTEGER NOT NULL REFERENCES teachers (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        radius INTEGER NOT NULL CHECK (radius > 0) -- metres
      ) STRICT;
      CREATE INDEX service_areas_by_teacher ON service_areas (teacher_id);

      CREATE TABLE availability_windows (
        id INTEGER PRIMARY KEY,
        teacher_id INTEGER NOT NULL REFERENCES teachers (id) ON DELETE CASCADE,
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL CHECK (end_date >= start_date)
      ) STRICT;
      CREATE INDEX availability_windows_by_teacher
        ON availability_windows (teacher_id, start_date);

      CREATE TABLE availability_slots (
        id INTEGER PRIMARY KEY,
        window_id INTEGER NOT NULL REFERENCES availability_windows (id) ON DELETE CASCADE,
        day_of_week TEXT NOT NULL CHECK (day_of_week IN
          ('Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday')),
        start_time TEXT NOT NULL CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
        end_time TEXT NOT NULL CHECK (
          end_time GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]' AND end_time > start_time
        )
      ) STRICT;
      CREATE INDEX availability_slots_by_window ON availability_slots (window_id);

      CREATE TABLE bookings (
        id INTEGER PRIMARY KEY,
        student_id INTEGER NOT NULL REFERENCES students (id),
        teacher_id INTEGER NOT NULL REFERENCES teachers (id),
        class_subject_id INTEGER NOT NULL,
        booking_status TEXT NOT NULL CHECK (booking_status IN
          ('requested', 'pending', 'confirmed', 'completed', 'rejected', 'cancelled')),
        booking_type TEXT NOT NULL CHECK (booking_type IN ('single', 'recurring')),
        from_date TEXT NOT NULL,
        to_date TEXT NOT NULL CHECK (to_date >= from_date),
        -- JSON list of day names; a recurring booking needs it.
        days_of_week TEXT CHECK (days_of_week IS NULL OR json_valid(days_of_week)),
        start_time TEXT NOT NULL CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
        -- An end before the start is a class that runs past midnight.
        end_time TEXT NOT NULL CHECK (
          end_time GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]' AND end_time <> start_time
        ),
        class_duration TEXT NOT NULL, -- hours, decimal text
        rate TEXT NOT NULL,
        sessions INTEGER NOT NULL CHECK (sessions > 0),
        total_hours TEXT NOT NULL,
        price TEXT NOT NULL,
        special_note TEXT,
        address TEXT,
        city TEXT,
        state TEXT,
        district TEXT,
        pincode TEXT CHECK (pincode IS NULL OR length(pincode) = 6),
        latitude REAL CHECK (latitude BETWEEN -90 AND 90),
        longitude REAL CHECK (longitude BETWEEN -180 AND 180),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        FOREIGN KEY (teacher_id, class_subject_id)
          REFERENCES teacher_class_subjects (teacher_id, id),
        CHECK (booking_type = 'single' OR days_of_week IS NOT NULL)
      ) STRICT;
      CREATE INDEX bookings_by_student ON bookings (student_id, created_at);
      CREATE INDEX bookings_by_teacher ON bookings (teacher_id, created_at);

      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
        sender_type TEXT NOT NULL CHECK (sender_type IN ('student', 'teacher')),
        text TEXT NOT NULL CHECK (length(trim(text)) > 0),
        is_read_by_student INTEGER NOT NULL DEFAULT 0 CHECK (is_read_by_student IN (0, 1)),
        is_read_by_teacher INTEGER NOT NULL DEFAULT 0 CHECK (is_read_by_teacher IN (0, 1)),
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX messages_by_booking ON messages (booking_id, id);
      -- Unread counts per chat read only the few unread rows.
      CREATE INDEX messages_unread_by_student ON messages (booking_id)
        WHERE is_read_by_student = 0;
      CREATE INDEX messages_unread_by_teacher ON messages (booking_id)
        WHERE is_read_by_teacher = 0;

      CREATE TABLE class_sessions (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
        class_date TEXT NOT NULL,
        start_time TEXT NOT NULL CHECK (start_time GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
        class_duration TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('scheduled', 'started', 'completed')),
        -- The student tells the teacher this code to start the class.
        start_code TEXT NOT NULL UNIQUE CHECK (length(start_code) = 6
          AND start_code NOT GLOB '*[^0-9]*'),
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX class_sessions_by_booking ON class_sessions (booking_id, class_date);
      CREATE INDEX class_sessions_by_date ON class_sessions (class_date, start_time);

      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        class_session_id INTEGER NOT NULL UNIQUE REFERENCES class_sessions (id) ON DELETE CASCADE,
        student_id INTEGER NOT NULL REFERENCES students (id),
        teacher_id INTEGER NOT NULL REFERENCES teachers (id),
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        review TEXT,
        created_at TEXT NOT NULL
      ) STRICT;
      -- Covers the rating averages and the newest-first pages.
      CREATE INDEX reviews_by_teacher ON reviews (teacher_id, created_at, rating);
      CREATE INDEX reviews_by_student ON reviews (student_id);

      CREATE TABLE payment_orders (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings (id),
        order_id TEXT NOT NULL UNIQUE,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        currency TEXT NOT NULL DEFAULT 'INR' CHECK (length(currency) = 3),
        status TEXT NOT NULL CHECK (status IN ('created', 'attempted', 'paid')),
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX payment_orders_by_booking ON payment_orders (booking_id);

      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings (id),
        student_id INTEGER NOT NULL REFERENCES students (id),
        order_id TEXT REFERENCES payment_orders (order_id),
        payment_id TEXT UNIQUE, -- the gateway's; none yet while pending
        transaction_id TEXT,
        status TEXT NOT NULL CHECK (status IN ('paid', 'pending', 'failed', 'refunded')),
        amount TEXT NOT NULL CHECK (
          amount GLOB '[0-9]*.[0-9][0-9]' AND amount NOT GLOB '*[^0-9.]*'
          AND amount NOT GLOB '*.*.*'
        ),
        payment_method TEXT,
        payment_date TEXT,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX payments_by_student ON payments (student_id, created_at);
      CREATE INDEX payments_by_booking ON payments (booking_id);
    `,
  },
  {
    version: 3,
    name: 'teacher rating totals and search indexes',
    sql: `
      -- The search orders every match by its average: totals on the row spare a pass over the
      -- reviews per match. The triggers keep them exact whichever way a review changes.
      ALTER TABLE teachers ADD COLUMN rating_sum INTEGER NOT NULL DEFAULT 0
        CHECK (rating_sum >= 0);
      ALTER TABLE teachers ADD COLUMN rating_count INTEGER NOT NULL DEFAULT 0
        CHECK (rating_count >= 0);
      UPDATE teachers SET (rating_sum, rating_count) =
        (SELECT coalesce(sum(r.rating), 0), count(*) FROM reviews r WHERE r.teacher_id = teachers.id);

      CREATE TRIGGER reviews_rating_insert AFTER INSERT ON reviews BEGIN
        UPDATE teachers SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1
        WHERE id = NEW.teacher_id;
      END;
      CREATE TRIGGER reviews_rating_delete AFTER DELETE ON reviews BEGIN
        UPDATE teachers SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1
        WHERE id = OLD.teacher_id;
      END;
      CREATE TRIGGER reviews_rating_update AFTER UPDATE OF rating, teacher_id ON reviews BEGIN
        UPDATE teachers SET rating_sum = rating_sum - OLD.rating, rating_count = rating_count - 1
        WHERE id = OLD.teacher_id;
        UPDATE teachers SET rating_sum = rating_sum + NEW.rating, rating_count = rating_count + 1
        WHERE id = NEW.teacher_id;
      END;

      -- Covers the bounding box and every per-teacher term of the search but the offers, so the
      -- scan reads no table rows.
      DROP INDEX teachers_by_position;
      CREATE INDEX teachers_by_position
        ON teachers (latitude, longitude, gender, rating_sum, rating_count, full_name);
      -- The search text's subjects are looked up per teacher in the box.
      CREATE INDEX teacher_class_subjects_by_teacher_subject
        ON teacher_class_subjects (teacher_id, subject_id);
    `,
  },
  {
    version: 4,
    name: 'token lifetimes',
    sql: `
      -- Tokens made before lifetimes get the default 30 days from when they were made.
      ALTER TABLE tokens ADD COLUMN expires_at TEXT NOT NULL DEFAULT '';
      UPDATE tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+30 days');
      CREATE INDEX tokens_by_expiry ON tokens (expires_at);
      ALTER TABLE teacher_tokens ADD COLUMN expires_at TEXT NOT NULL DEFAULT '';
      UPDATE teacher_tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+30 days');
      CREATE INDEX teacher_tokens_by_expiry ON teacher_tokens (expires_at);
    `,
  },
  {
    version: 5,
    name: 'booking request keys',
    sql: `
      -- The first reply to a booking request sent with an Idempotency-Key, so a repeat of it
      -- (a retry after a lost reply) gets that reply again instead of a second booking.
      CREATE TABLE booking_request_keys (
        student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
        request_key TEXT NOT NULL,
        body_digest TEXT NOT NULL,
        status INTEGER NOT NULL,
        reply TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (student_id, request_key)
      ) STRICT;
      CREATE INDEX booking_request_keys_by_age ON booking_request_keys (created_at);
    `,
  },
  {
    version: 6,
    name: 'one open payment order per booking, and refunds',
    sql: `
      -- An order another one paid can take no checkout any more.
      ALTER TABLE payment_orders ADD COLUMN voided_at TEXT;
      -- Of the orders made before, a booking waiting for payment keeps only its newest open one,
      -- and a booking no longer waiting none.
      UPDATE payment_orders SET voided_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
      WHERE status <> 'paid' AND (
        (SELECT booking_status FROM bookings b WHERE b.id = payment_orders.booking_id) <> 'pending'
        OR id < (SELECT max(o.id) FROM payment_orders o
                 WHERE o.booking_id = payment_orders.booking_id AND o.status <> 'paid'));
      CREATE UNIQUE INDEX payment_orders_open_by_booking ON payment_orders (booking_id)
        WHERE status <> 'paid' AND voided_at IS NULL;

      -- A capture that cannot pay its booking is kept as "pending" with the reason until the
      -- gateway has been asked to pay it back, then "refunded" with the gateway's refund id.
      ALTER TABLE payments ADD COLUMN refund_reason TEXT;
      ALTER TABLE payments ADD COLUMN refund_id TEXT;
      ALTER TABLE payments ADD COLUMN refunded_at TEXT;
      CREATE INDEX payments_refunds_due ON payments (id)
        WHERE status = 'pending' AND refund_reason IS NOT NULL;
    `,
  },
  {
    version: 7,
    name: 'chat versions',
    sql: `
      -- Counts every change to a booking's messages, so a chat poll can answer "not modified"
      -- from the booking row alone. The triggers keep it in step whoever writes the messages.
      ALTER TABLE bookings ADD COLUMN chat_version INTEGER NOT NULL DEFAULT 0;
      UPDATE bookings SET chat_version = (SELECT count(*) FROM messages m WHERE m.booking_id = bookings.id);

      CREATE TRIGGER messages_version_insert AFTER INSERT ON messages BEGIN
        UPDATE bookings SET chat_version = chat_version + 1 WHERE id = NEW.booking_id;
      END;
      CREATE TRIGGER messages_version_update AFTER UPDATE ON messages BEGIN
        UPDATE bookings SET chat_version = chat_version + 1
        WHERE id IN (OLD.booking_id, NEW.booking_id);
      END;
      CREATE TRIGGER messages_version_delete AFTER DELETE ON messages BEGIN
        UPDATE bookings SET chat_version = chat_version + 1 WHERE id = OLD.booking_id;
      END;
    `,
  },
];

/** Applies the pending migrations, all in one transaction: a failure leaves the schema as it was. */
export function migrate(db: Database, list: readonly Migration[] = migrations): number[] {
  // This table cannot be a migration itself, because it is where applied migrations are looked up.
  // It is created before the first read, so a new file yields an empty list instead of a "no such
  // table" error, and IF NOT EXISTS makes the statement do nothing on later starts. It runs
  // outside the transaction below, so after a failed first start the table may exist with no rows,
  // which correctly means that nothing has been applied. The primary key refuses a second record
  // of the same version.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  ) STRICT`);
  // pluck() makes each row its bare first column instead of an object. Number() matters because a
  // Set compares without conversion: if the connection were set to return big integers, 3n would
  // not match the 3 in the list, and every applied migration would look both unknown and pending.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  // Built from the list that was passed in, not from the default one, so a caller with its own
  // list is judged by that list. Passing only the first few entries for a database that already
  // holds more makes the check below throw.
  const known = new Set(list.map((migration) => migration.version));
  // A set difference rather than a comparison of the highest numbers, so an unknown version is
  // found even when it lies below the newest known one. With versions 1 to 8 applied and 1 to 7 in
  // the list, the result is [8] and the start fails. With 1 to 5 applied the result is empty, and
  // 6 and 7 go on to be pending.
  const unknown = [...applied].filter((version) => !known.has(version));
  // Checked before any pending entry runs, so a refused database keeps its schema and data as they
  // were. The message names all the unknown versions at once. The error carries no SQLite code, so
  // openDatabase closes the connection and passes it on unchanged.
  if (unknown.length > 0) {
    // A newer build wrote this file; running older code on it could corrupt it.
    throw new Error(
      `The database has migrations this server does not know: ${unknown.join(', ')}.`,
    );
  }
  // The spread makes a copy because sort() works in place and the list is readonly and shared. The
  // comparison is numeric, so 10 comes after 9. Filtering by the set, not by the highest applied
  // number, means a gap is filled: with 1, 2 and 4 applied and 1 to 5 listed, 3 and 5 are run, and
  // 3 then meets a schema that already has 4. Two entries sharing one new version would both pass
  // this filter, and the second would fail on the primary key when recorded.
  const pending = [...list]
    .sort((a, b) => a.version - b.version)
    .filter((migration) => !applied.has(migration.version));
  // Prepared once and reused for each entry. This has to come after the CREATE TABLE above, since
  // preparing a statement fails when its table does not exist. The schema changes made between two
  // runs do not spoil it, because SQLite compiles a statement again when the schema has changed.
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  // transaction() only wraps the function; the call at the end runs it, committing on return and
  // rolling back on a throw. SQLite rolls back schema changes as well as rows, so if version 7
  // fails while 5, 6 and 7 are pending, 5 and 6 are undone too and the next start tries all three
  // again. The callback must stay synchronous, as better-sqlite3 does not support async
  // transaction functions. With nothing pending, the loop is empty and the transaction changes
  // nothing.
  db.transaction(() => {
    // Runs in ascending version order, and each entry sees the tables and rows left by the one
    // before, although nothing is committed yet. A new database therefore passes through every
    // version in turn, with the updates of old rows simply finding none.
    for (const migration of pending) {
      db.exec(migration.sql);
      // Written in the same transaction as the change it records, so a version is never listed
      // without its schema, nor the schema kept without its version. Without the second guarantee,
      // the next start would run the entry again and fail on tables that already exist. The time
      // is UTC text from the system clock, kept for information: nothing here reads it back.
      record.run(migration.version, migration.name, new Date().toISOString());
    }
  })();
  // Reached only after the commit, so these versions are really in place. The result lists what
  // this call applied, in ascending order: all seven for a new database with the default list, and
  // an empty array when the schema was already up to date. openDatabase ignores it.
  return pending.map((migration) => migration.version);
}
