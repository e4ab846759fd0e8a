import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { clock, startApp, type TestApp } from '../testkit';

type Row = Record<string, unknown>;

// What the seed writes, besides sign-in tokens and one-time codes.
const TABLES = [
  'students',
  'student_class_subjects',
  'teachers',
  'teacher_class_subjects',
  'teacher_experiences',
  'teacher_qualifications',
  'teacher_languages',
  'service_areas',
  'availability_windows',
  'availability_slots',
  'bookings',
  'messages',
  'class_sessions',
  'reviews',
  'payment_orders',
  'payments',
];

// Starts of a month, the end of a month (and of the UTC day), a leap day and two Sundays, at
// several times of day.
const DAYS = [
  '2027-01-01T10:00:00.000Z',
  '2027-01-31T23:45:00.000Z',
  '2028-02-29T00:15:00.000Z',
  '2027-06-13T12:00:00.000Z',
];

const DATE = /^\d{4}-\d{2}-\d{2}/;

/** The row with what moves with the calendar taken out; the rest must not move. */
function undated(row: Row, year: number): Row {
  return Object.fromEntries(
    Object.entries(row).map(([column, value]) => {
      if (typeof value === 'string' && DATE.test(value)) return [column, 'date'];
      // Qualifications are dated by year: how long ago stays.
      if (column === 'year') return [column, Number(value) - year];
      // A running course meets on the seed day's weekday: its weekdays move with the date.
      if (column === 'days_of_week' && typeof value === 'string') {
        return [column, (JSON.parse(value) as string[]).length];
      }
      // Hashes carry a random salt.
      if (column === 'password_hash') return [column, 'hash'];
      return [column, value];
    }),
  );
}

describe('the demo seed on different days', () => {
  const apps: TestApp[] = [];

  before(async () => {
    apps.push(...(await Promise.all(DAYS.map((day) => startApp({ now: clock(day).now })))));
  });
  after(() => Promise.all(apps.map((app) => app.stop())));

  // Every table's first column is its id, or the first of its key's columns.
  const table = (app: TestApp, name: string, day: string) =>
    (app.db.prepare(`SELECT * FROM ${name} ORDER BY 1, 2`).all() as Row[]).map((row) =>
      undated(row, new Date(day).getUTCFullYear()),
    );

  it('has the same people, places, offers, ratings, reviews and activity; only dates differ', () => {
    const [first, ...others] = DAYS;
    for (const name of TABLES) {
      const expected = table(apps[0], name, first);
      assert.ok(expected.length > 0, `${name} is seeded`);
      others.forEach((day, index) => {
        const rows = table(apps[index + 1], name, day);
        // Row by row, so a failure shows the one row that moved.
        rows.forEach((row, n) => assert.deepEqual(row, expected[n], `${name} on ${day}`));
        assert.equal(rows.length, expected.length, `${name} on ${day}`);
      });
    }
  });

  it('moves the dates with the clock: a class runs on the seed day, within availability', () => {
    DAYS.forEach((day, index) => {
      const { db } = apps[index];
      const today = day.slice(0, 10);
      const started = db
        .prepare("SELECT class_date FROM class_sessions WHERE status = 'started'")
        .pluck()
        .all();
      assert.deepEqual(started, [today], day);
      const open = db
        .prepare(
          `SELECT count(DISTINCT teacher_id) FROM availability_windows
           WHERE start_date <= ? AND end_date >= ?`,
        )
        .pluck()
        .get(today, today);
      assert.ok(Number(open) > 0, day);
    });
  });
});
