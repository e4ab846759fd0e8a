/*
 * Runs the teacher search through the HTTP API of a started app and checks its filters, order,
 * distances, masking and rejections, then the rating totals it sorts by. One app, one token and
 * the teachers A to F are set up once and shared, so the expected lists depend on those fixtures.
 * Tests that add teachers put them at other places and under other names, which keeps them out of
 * the earlier lists. The last test builds its own in-memory database, because it has to start from
 * an older schema.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { insertClassSubject, insertReview, insertTeacher } from '../fixtures';
import { migrate, migrations } from '../core/migrations';
import { EARTH_RADIUS_KM } from './store';
import { DEMO, startApp, type TestApp } from '../testkit';

// Far from every seeded teacher, so only the fixtures below are within reach.
const CENTRE = { latitude: 10, longitude: 10 };
/**
 * Half the earth's circumference is about 20,015 km, so one degree of latitude is about 111.2 km.
 */
const KM_PER_DEGREE = (EARTH_RADIUS_KM * Math.PI) / 180;
/**
 * Moving along a meridian makes the great-circle distance equal to the kilometres asked for, with
 * no correction for longitude.
 */
const north = (km: number) => ({
  latitude: CENTRE.latitude + km / KM_PER_DEGREE,
  longitude: CENTRE.longitude,
});

let t: TestApp;
let token: string;
/**
 * Filled in by the setup hook with letter to id, so expectations can be written as letters
 * whatever ids the database hands out.
 */
const ids: Record<string, number> = {};

/**
 * The distance has three states: a number, null for a teacher without a position, and no key at
 * all when the search has no centre.
 */
type Card = { id: number; distance?: number | null; email: string; phone: string };

/**
 * Returns the status without checking it, so the rejection tests can use it too.
 */
async function search(query: string) {
  const reply = await t.get(`/api/student/teachers?${query}`, token);
  return { status: reply.statusCode, body: reply.json() };
}
/**
 * The query is added as it stands, so a case must percent-encode its own special characters. The
 * default radius of 20 km takes in A, B, C and D, the farthest at 15 km, but not E or F.
 */
const near = (query: string, radius = 20) =>
  `latitude=${CENTRE.latitude}&longitude=${CENTRE.longitude}&radius=${radius}${query ? `&${query}` : ''}`;
/**
 * Keeps the order of the reply, so comparing the result also checks the ranking. A teacher from
 * outside the fixtures shows up as 'seeded' and its id, which makes a stray match easy to spot in
 * a failure.
 */
async function found(query: string): Promise<string[]> {
  const { status, body } = await search(query);
  assert.equal(status, 200, JSON.stringify(body));
  assert.equal(body.status, 'success');
  const byId = new Map(Object.entries(ids).map(([name, id]) => [id, name]));
  return (body.data as Card[]).map((card) => byId.get(card.id) ?? `seeded ${card.id}`);
}

before(async () => {
  t = await startApp();
  // The search answers 401 without a token, so the demo student signs in first.
  token = (await t.post('/api/student/login', DEMO)).json().data.token;
  const db = t.db;
  // A: 1 km, Maths for class X hourly and English monthly; rated 4.5.
  ids.A = insertTeacher(db, { full_name: 'Zara Quill', gender: 'Female', ...north(1) });
  // No type is given here, and the offer counts as hourly: the cases below find A under
  // rate_type=monthly only through the English offer that follows.
  insertClassSubject(db, ids.A, { school_class_id: 10, subject_id: 1, rate: '450.00' });
  insertClassSubject(db, ids.A, {
    school_class_id: 10,
    subject_id: 3,
    rate: '3000.00',
    type: 'monthly',
  });
  insertReview(db, ids.A, { rating: 4 });
  insertReview(db, ids.A, { rating: 5 });
  // B: 5 km, class IX Science at 1000.00 and class X Physics at 300.00; rated 5.
  ids.B = insertTeacher(db, { full_name: 'Yusuf Quill', gender: 'Male', ...north(5) });
  // The cheap offer is in another class on purpose. Class IX with a limit of 999 must not match B
  // by taking the class from this offer and the 300.00 from the next.
  insertClassSubject(db, ids.B, { school_class_id: 9, subject_id: 2, rate: '1000.00' });
  insertClassSubject(db, ids.B, { school_class_id: 10, subject_id: 7, rate: '300.00' });
  insertReview(db, ids.B, { rating: 5 });
  // C: 15 km, Maths for class X at 999.99; rated 3.
  ids.C = insertTeacher(db, { full_name: 'Xena Quill', gender: 'Female', ...north(15) });
  // Sits exactly on the limit of the max_rate=999.99 case, which shows that the limit is
  // inclusive.
  insertClassSubject(db, ids.C, { school_class_id: 10, subject_id: 1, rate: '999.99' });
  insertReview(db, ids.C, { rating: 3 });
  // D: 2 km, "math" only in the name, English for class V; no reviews.
  ids.D = insertTeacher(db, { full_name: 'Mathew Quill', gender: 'Male', ...north(2) });
  // Not a Maths offer, so search_query=math can reach D by the name alone, while A and C are
  // reached through their subject.
  insertClassSubject(db, ids.D, { school_class_id: 5, subject_id: 3, rate: '200.00' });
  // E: no position, so reached only without a distance limit.
  ids.E = insertTeacher(db, {
    full_name: 'Wanda Quill',
    gender: 'Other',
    latitude: null,
    longitude: null,
  });
  // This is a monthly offer, yet rate_type=monthly near the centre must still return A alone,
  // because E has no position.
  insertClassSubject(db, ids.E, {
    school_class_id: 10,
    subject_id: 1,
    rate: '5000.00',
    type: 'monthly',
  });
  // F: the far side of the earth, about 20,015 km away.
  ids.F = insertTeacher(db, { full_name: 'Antipode Quill', latitude: -10, longitude: -170 });
});
after(() => t.stop());

describe('teacher search filters', () => {
  it('applies each key, and the offer keys to one class-subject together', async () => {
    // Each query runs within 20 km of the centre. With max_rate=449.99, A's cheapest offer at
    // 450.00 drops out, while B stays through 300.00 and D through 200.00.
    const cases: [string, string[]][] = [
      // Best rated first; no reviews last.
      ['', ['B', 'A', 'C', 'D']],
      ['search_query=math', ['A', 'C', 'D']],
      ['search_query=  MATH ', ['A', 'C', 'D']],
      ['search_query=physics', ['B']],
      ['search_query=yusuf%20quill', ['B']],
      // LIKE wildcards are taken literally.
      ['search_query=%25', []],
      ['search_query=_', []],
      ['class_id=10', ['B', 'A', 'C']],
      ['subject_ids%5B%5D=1', ['A', 'C']],
      ['subject_ids%5B%5D=1&subject_ids%5B%5D=7', ['B', 'A', 'C']],
      ['gender=Male', ['B', 'D']],
      ['gender=Female', ['A', 'C']],
      ['rate_type=monthly', ['A']],
      ['max_rate=450', ['B', 'A', 'D']],
      ['max_rate=449.99', ['B', 'D']],
      ['max_rate=999.99', ['B', 'A', 'C', 'D']],
      ['max_rate=199.999', []],
      // Decimal text compared as amounts: "1000.00" is not below "999".
      ['class_id=9&max_rate=999', []],
      ['class_id=9&max_rate=1000', ['B']],
      // A's class X offers: one hourly at 450, one monthly at 3000; neither fits all three.
      ['class_id=10&rate_type=monthly&max_rate=2000', []],
      ['class_id=10&subject_ids%5B%5D=1&max_rate=500', ['A']],
      ['class_id=10&subject_ids%5B%5D=3&rate_type=hourly', []],
      ['search_query=quill&gender=Female&class_id=10&subject_ids%5B%5D=1', ['A', 'C']],
    ];
    // The query is the failure message, since all the cases share one test.
    for (const [query, expected] of cases) {
      assert.deepEqual(await found(near(query)), expected, query || '(no filters)');
    }
  });

  it('limits by great-circle distance and reports it', async () => {
    assert.deepEqual(await found(near('', 3)), ['A', 'D']);
    // C stands at 15 km, just beyond this radius.
    assert.deepEqual(await found(near('', 14.9)), ['B', 'A', 'D']);
    const { body } = await search(near('', 20));
    const distances = Object.fromEntries(
      (body.data as Card[]).map((card) => [card.id, card.distance]),
    );
    // The comparison is strict, so a distance such as 1.0000000002 would fail: the reply has to
    // carry rounded figures.
    assert.equal(distances[ids.A], 1);
    assert.equal(distances[ids.B], 5);
    assert.equal(distances[ids.C], 15);
  });

  it('keeps teachers near the edge of a box that widens with the latitude', async () => {
    // At 60° north a degree of longitude is half as long: a box drawn with latitude degrees
    // alone would drop the teacher 9.9 km east.
    const centre = { latitude: 60, longitude: 25 };
    // Solves the haversine formula for the longitude between two points on the same latitude:
    // sin(d / 2R) = cos(latitude) * sin(difference / 2). Math.PI / 3 is the 60° of the centre, so
    // the two must change together. For 9.9 km the result is about 0.178 degrees, while 10 km is
    // only about 0.09 degrees of latitude.
    const east = (km: number) => ({
      latitude: centre.latitude,
      longitude:
        centre.longitude +
        (2 * Math.asin(Math.sin(km / EARTH_RADIUS_KM / 2) / Math.cos(Math.PI / 3)) * 180) / Math.PI,
    });
    // These two stay in the shared database. Their place and names keep them out of the searches
    // around the first centre and for 'quill'.
    const inside = insertTeacher(t.db, { full_name: 'Edge Inside', ...east(9.9) });
    const outside = insertTeacher(t.db, { full_name: 'Edge Outside', ...east(10.1) });
    const { body } = await search(`latitude=60&longitude=25&radius=10`);
    const got = (body.data as Card[]).map((card) => card.id);
    assert.ok(got.includes(inside), 'the teacher 9.9 km east is found');
    // The teacher is only 100 m beyond the radius, so a widened box alone is not enough: the exact
    // distance must still be checked.
    assert.ok(!got.includes(outside), 'the teacher 10.1 km east is not');
    assert.equal((body.data as Card[]).find((c) => c.id === inside)?.distance, 9.9);
  });

  it('treats a radius of 20,000 km or more as no limit, still with distances', async () => {
    const all = await found(near('search_query=quill', 20000));
    // D, F and E have no reviews, so they follow the rated teachers, nearest first, with the
    // teacher without a position at the end. E can appear because no distance limit applies.
    assert.deepEqual(all, ['B', 'A', 'C', 'D', 'F', 'E']);
    const { body } = await search(near('search_query=quill', 100000));
    const cards = body.data as Card[];
    const far = cards.find((card) => card.id === ids.F)!;
    // Half the circumference is about 20,015 km; the window leaves room for rounding.
    assert.ok(far.distance! > 20000 && far.distance! < 20040, String(far.distance));
    assert.equal(cards.find((card) => card.id === ids.E)!.distance, null);
    // Just under the rule, the far side of the earth is out of reach again.
    assert.deepEqual(await found(near('search_query=quill', 19999)), ['B', 'A', 'C', 'D']);
    // Without a centre: no distance at all.
    const plain = await search('search_query=quill');
    // The six are A to F. The search word keeps the seeded teachers out, since nothing limits the
    // distance here.
    assert.equal((plain.body.data as Card[]).length, 6);
    // The key itself must be missing; a null would mean a teacher without a position.
    assert.ok((plain.body.data as Card[]).every((card) => !('distance' in card)));
  });

  it('sends the nested records the result cards read, with contacts masked', async () => {
    const { body } = await search(near('search_query=zara'));
    const [card] = body.data;
    assert.equal(card.full_name, 'Zara Quill');
    // Sorted first, so this check does not depend on the order in which the reviews are sent.
    assert.deepEqual(card.reviews.map((r: { rating: number }) => r.rating).sort(), [4, 5]);
    assert.equal(card.rating, 4.5);
    // The order counts here, and the rates must arrive as text with two decimals, not as numbers.
    assert.deepEqual(
      card.class_subjects.map(
        (cs: { rate: string; school_class: { name: string }; subject: { name: string } }) => [
          cs.school_class.name,
          cs.subject.name,
          cs.rate,
        ],
      ),
      [
        ['Class X', 'Mathematics', '450.00'],
        ['Class X', 'English', '3000.00'],
      ],
    );
    assert.deepEqual(card.experiences, []);
    // The stored contacts are read from the database, then searched for in the whole reply, so a
    // leak under any key would fail and not just one in the email or phone field.
    const raw = t.db.prepare('SELECT email, phone FROM teachers WHERE id = ?').get(ids.A) as {
      email: string;
      phone: string;
    };
    // Ten characters, of which the first two and last two digits stay readable.
    assert.match(card.phone, /^\d\d\*{6}\d\d$/);
    assert.ok(!JSON.stringify(body).includes(raw.email));
    assert.ok(!JSON.stringify(body).includes(raw.phone));
  });
});

describe('teacher search rejections', () => {
  it('answers 422 with a message for bad values', async () => {
    // Each row pairs a query with the field that must carry the error. A lone latitude is reported
    // under longitude, the field that is missing. '1e3' is refused for its form, 'male' for its
    // case, a repeated gender for being a list, and 101 letters for being one over the limit.
    const cases: [string, string][] = [
      ['latitude=abc&longitude=10', 'latitude'],
      ['latitude=91&longitude=10', 'latitude'],
      ['latitude=10&longitude=-181', 'longitude'],
      ['latitude=10', 'longitude'],
      ['latitude=1e3&longitude=10', 'latitude'],
      ['latitude=10&longitude=10&radius=-1', 'radius'],
      ['latitude=10&longitude=10&radius=ten', 'radius'],
      ['max_rate=-5', 'max_rate'],
      ['max_rate=abc', 'max_rate'],
      ['class_id=0', 'class_id'],
      ['class_id=1.5', 'class_id'],
      ['subject_ids%5B%5D=1&subject_ids%5B%5D=x', 'subject_ids'],
      ['gender=male', 'gender'],
      ['rate_type=daily', 'rate_type'],
      ['gender=Male&gender=Female', 'gender'],
      [`search_query=${'a'.repeat(101)}`, 'search_query'],
    ];
    for (const [query, field] of cases) {
      const { status, body } = await search(query);
      assert.equal(status, 422, query);
      assert.equal(typeof body.message, 'string', query);
      assert.ok(body.errors[field], `${query}: ${JSON.stringify(body.errors)}`);
    }
  });

  it('needs a signed-in student', async () => {
    const none = await t.get('/api/student/teachers');
    assert.equal(none.statusCode, 401);
    // A made-up token must get the same 401 as no token.
    const bad = await t.get('/api/student/teachers', 'x'.repeat(43));
    assert.equal(bad.statusCode, 401);
  });
});

describe('rating totals kept on the teacher by the review triggers', () => {
  // Any teacher whose totals differ from its reviews.
  const drifted = (db: BetterSqlite3.Database) =>
    db
      .prepare(
        `SELECT t.id FROM teachers t
         WHERE t.rating_sum <> (SELECT coalesce(sum(rating), 0) FROM reviews WHERE teacher_id = t.id)
            OR t.rating_count <> (SELECT count(*) FROM reviews WHERE teacher_id = t.id)`,
      )
      .pluck()
      .all();

  it('follow every change to the reviews, and the search orders by them', async () => {
    const db = t.db;
    // No other fixture is near this point, so the 1 km search returns just these two teachers, and
    // a card that is not P must be Q.
    const at = { latitude: 40, longitude: 40 };
    const p = insertTeacher(db, { full_name: 'Pia Totals', ...at });
    const q = insertTeacher(db, { full_name: 'Quinn Totals', ...at });
    const pReview = insertReview(db, p, { rating: 5 });
    const qReview = insertReview(db, q, { rating: 4 });
    insertReview(db, q, { rating: 4 });
    const cards = async () => {
      const { body } = await search('latitude=40&longitude=40&radius=1');
      return (body.data as { id: number; rating: number | null; reviews_count: number }[]).map(
        (card) => [card.id === p ? 'P' : 'Q', card.rating, card.reviews_count],
      );
    };
    // Called inside the delete step, while the review still exists; after the delete there would
    // be no row to read the session from.
    const session = (review: number) =>
      db.prepare('SELECT class_session_id FROM reviews WHERE id = ?').pluck().get(review);
    // The steps build on one another, so their order matters. P starts with 5 and gains a 1,
    // averaging 3. Q's 4 and 4 become 1 and 4, averaging 2.5. Moving that 1 gives P 5, 1 and 1,
    // which is 7 / 3, shown as 2.3. Deleting the 5 leaves P two ones, and deleting those leaves no
    // rating.
    const steps: [string, () => void, unknown[]][] = [
      [
        'as inserted',
        () => {},
        [
          ['P', 5, 1],
          ['Q', 4, 2],
        ],
      ],
      [
        'a review added',
        () => insertReview(db, p, { rating: 1 }),
        [
          ['Q', 4, 2],
          ['P', 3, 2],
        ],
      ],
      [
        'a rating changed',
        () => db.prepare('UPDATE reviews SET rating = 1 WHERE id = ?').run(qReview),
        [
          ['P', 3, 2],
          ['Q', 2.5, 2],
        ],
      ],
      [
        'a review moved to another teacher',
        () => db.prepare('UPDATE reviews SET teacher_id = ? WHERE id = ?').run(p, qReview),
        [
          ['Q', 4, 1],
          ['P', 2.3, 3],
        ],
      ],
      [
        // Deleting the class takes its review with it.
        'a review deleted by cascade',
        () => db.prepare('DELETE FROM class_sessions WHERE id = ?').run(session(pReview)),
        [
          ['Q', 4, 1],
          ['P', 1, 2],
        ],
      ],
      [
        'every review of a teacher deleted',
        () => db.prepare('DELETE FROM reviews WHERE teacher_id = ?').run(p),
        [
          ['Q', 4, 1],
          ['P', null, 0],
        ],
      ],
    ];
    for (const [label, change, expected] of steps) {
      change();
      assert.deepEqual(await cards(), expected, label);
      // The cards show a rounded average, which could hide a small error in the stored sum, so the
      // totals are also compared with the reviews themselves.
      assert.deepEqual(drifted(db), [], label);
    }
  });

  it('are filled from the reviews already there when the schema gains them', () => {
    const db = new BetterSqlite3(':memory:');
    // SQLite sets foreign key enforcement per connection, so this new database needs it turned on.
    db.pragma('foreign_keys = ON');
    // Stops before version 3, so the reviews below are inserted while the teachers have no totals
    // yet.
    migrate(
      db,
      migrations.filter((m) => m.version < 3),
    );
    // The parent rows are written by hand, because this database has no seed data and foreign keys
    // are enforced.
    db.exec(`
      INSERT INTO states (id, name) VALUES (1, 'Assam');
      INSERT INTO districts (id, state_id, name) VALUES (1, 1, 'Kamrup Metropolitan');
      INSERT INTO school_classes (id, name) VALUES (10, 'Class X');
      INSERT INTO subjects (id, name) VALUES (1, 'Mathematics');
      INSERT INTO students (full_name, email, phone, password_hash, created_at, updated_at)
        VALUES ('Old Student', 'old@example.com', '9000000001', 'x', '2025-01-01', '2025-01-01');
    `);
    const rated = insertTeacher(db);
    const unrated = insertTeacher(db);
    insertReview(db, rated, { rating: 4 });
    insertReview(db, rated, { rating: 5 });
    // Applies the remaining migrations over the existing rows. The totals must come from those
    // rows, as the reviews were inserted before the upgrade.
    migrate(db);
    const totals = db.prepare('SELECT rating_sum, rating_count FROM teachers WHERE id = ?');
    assert.deepEqual(totals.get(rated), { rating_sum: 9, rating_count: 2 });
    // Checked directly because drifted would miss a null: in SQL, NULL <> 0 is not true, so such a
    // teacher would not be listed.
    assert.deepEqual(totals.get(unrated), { rating_sum: 0, rating_count: 0 });
    assert.deepEqual(drifted(db), []);
    db.close();
  });
});
