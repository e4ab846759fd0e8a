/*
 * Drives the student booking endpoint over injected HTTP requests and checks what a repeated
 * request gets back: the first reply again, a refusal, or a new booking. One app, one teacher and
 * one offer are set up once and shared by the tests, so state is kept apart by giving each test
 * students of its own and counting bookings per student. The clock is shared as well and moves
 * forward only when a test advances it, which is how key expiry and the hourly allowance are
 * reached without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertClassSubject, insertSignedInStudent, insertTeacher } from '../fixtures';
import { startApp, type TestApp } from '../testkit';

type Student = { id: number; token: string };

// The app's clock stands at 2025-01-15; a single 1.5-hour class at ₹500 an hour.
const CLASS = {
  booking_type: 'single',
  from_date: '2025-03-04',
  to_date: '2025-03-04',
  days_of_week: null,
  start_time: '10:00:00',
  end_time: '11:30:00',
  class_duration: 1.5,
  booking_status: 'requested',
  address: '12 GS Road',
  pincode: '781005',
  rate: '500.00',
  sessions: 1,
  total_hours: 1.5,
  price: 750,
};

/**
 * March 3 to 30 holds four Mondays (3, 10, 17, 24) and four Wednesdays (5, 12, 19, 26): 8 sessions
 * × 1.5 hours = 12 hours, × 500 = 6000. Change the dates or weekdays and these figures must
 * follow, or the server answers 422.
 */
const SERIES = {
  ...CLASS,
  booking_type: 'recurring',
  from_date: '2025-03-03',
  to_date: '2025-03-30',
  days_of_week: ['Monday', 'Wednesday'],
  sessions: 8,
  total_hours: 12,
  price: 6000,
};

describe('a booking request sent more than once', () => {
  let t: TestApp;
  let teacherId: number;
  let offer: number;

  const newStudent = (name: string) => insertSignedInStudent(t.db, name);
  // A function, since the two ids have no value until the before hook has run. Fields passed in
  // replace those of CLASS.
  const body = (fields: Record<string, unknown> = {}) => ({
    teacher_id: teacherId,
    class_subject_id: offer,
    ...CLASS,
    ...fields,
  });
  // Without a key the header is left out altogether, so the route takes the path with no look-up
  // and no stored reply.
  const send = (who: Student, payload: object, key?: string) =>
    t.app.inject({
      method: 'POST',
      url: `/api/student/students/${who.id}/bookings`,
      payload,
      headers: {
        authorization: `Bearer ${who.token}`,
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
    });
  const bookingsOf = (who: Student) =>
    (
      t.db.prepare('SELECT count(*) AS n FROM bookings WHERE student_id = ?').get(who.id) as {
        n: number;
      }
    ).n;

  before(async () => {
    t = await startApp();
    teacherId = insertTeacher(t.db);
    offer = insertClassSubject(t.db, teacherId, {
      school_class_id: 10,
      subject_id: 1,
      rate: '500.00',
    });
  });
  after(() => t.stop());

  describe('with an Idempotency-Key', () => {
    it('answers a repeat with the first reply and stores one booking', async () => {
      const riya = newStudent('Riya');
      const first = await send(riya, body(), 'visit-0001-riya');
      assert.equal(first.statusCode, 201, first.body);

      // The same fields in another order are the same request.
      const reordered = Object.fromEntries(Object.entries(body()).reverse());
      // The digest is taken over sorted field names, so the reversed body matches the stored one;
      // the reply text must then be equal character for character.
      const again = await send(riya, reordered, 'visit-0001-riya');
      assert.equal(again.statusCode, 201);
      assert.equal(again.body, first.body);
      assert.equal(bookingsOf(riya), 1);
    });

    it('refuses the same key with another body, and keeps keys apart per student', async () => {
      const [kabir, mira] = [newStudent('Kabir'), newStudent('Mira')];
      assert.equal((await send(kabir, body(), 'visit-0002-shared')).statusCode, 201);

      // 15:00 to 16:30 is still 1.5 hours, so the figures stay right and the different body under
      // a used key is the sole ground for refusal.
      const other = await send(
        kabir,
        body({ start_time: '15:00:00', end_time: '16:30:00' }),
        'visit-0002-shared',
      );
      assert.equal(other.statusCode, 422);
      assert.match(other.json().message, /already used for a different booking request/);
      assert.equal(bookingsOf(kabir), 1);

      // Another student's key of the same text is theirs alone.
      const theirs = await send(
        mira,
        body({ start_time: '15:00:00', end_time: '16:30:00' }),
        'visit-0002-shared',
      );
      assert.equal(theirs.statusCode, 201, theirs.body);
      assert.equal(bookingsOf(mira), 1);
    });

    it('lets a refused request be corrected under the same key', async () => {
      const dev = newStudent('Dev');
      // The server's price is 750, so 700 is refused before a reply is remembered, which leaves
      // the key free for the corrected body.
      const refused = await send(dev, body({ price: 700 }), 'visit-0003-dev');
      assert.equal(refused.statusCode, 422);
      assert.match(refused.json().message, /price does not match/);
      assert.equal((await send(dev, body(), 'visit-0003-dev')).statusCode, 201);
    });

    it('refuses a key that is no usable key', async () => {
      const asha = newStudent('Asha');
      const cases: [string, string][] = [
        ['too short', 'abc'],
        ['with a space', 'visit 0004 asha'],
        ['with a slash', 'visit/0004/asha'],
        ['too long', 'k'.repeat(129)],
      ];
      // Each key breaks one rule of the pattern; 129 characters is one over the longest allowed.
      // The key is read before the body, so no booking is stored.
      for (const [name, key] of cases) {
        const reply = await send(asha, body(), key);
        assert.equal(reply.statusCode, 422, name);
        assert.match(reply.json().message, /Idempotency-Key header must be/, name);
      }
      assert.equal(bookingsOf(asha), 0);
    });

    it('forgets a key after a day', async () => {
      const neel = newStudent('Neel');
      // Starting a week later leaves three Mondays and three Wednesdays: 6 × 1.5 = 9 hours, × 500
      // = 4500.
      const series = body({
        ...SERIES,
        from_date: '2025-03-10',
        sessions: 6,
        total_hours: 9,
        price: 4500,
      });
      assert.equal((await send(neel, series, 'visit-0005-neel')).statusCode, 201);
      const keys = () =>
        (t.db.prepare('SELECT count(*) AS n FROM booking_request_keys').get() as { n: number }).n;
      const before = keys();

      // Rows are dropped when strictly older than a day, so the extra second is what pushes the
      // key past the limit.
      t.clock.advance(24 * 60 * 60 * 1000 + 1000);
      // No longer answered from the key: the request is a new one, and still a repeat.
      const late = await send(neel, series, 'visit-0005-neel');
      assert.equal(late.statusCode, 409, late.body);
      // The look-up deletes expired keys of all students before the request is judged, and outside
      // the booking transaction, so the 409 does not bring them back.
      assert.equal(keys(), 0);
      assert.ok(before > 0);
      const fresh = await send(
        neel,
        body({ start_time: '17:00:00', end_time: '18:30:00' }),
        'visit-0005-neel',
      );
      assert.equal(fresh.statusCode, 201, fresh.body);
    });
  });

  it('refuses a request identical to one still waiting for the teacher', async () => {
    const [tara, ravi] = [newStudent('Tara'), newStudent('Ravi')];
    const waiting = await send(tara, body(SERIES));
    assert.equal(waiting.statusCode, 201, waiting.body);

    // Sent weekdays and dates are normalised before the comparison, hence the second and third
    // case count as repeats. Monday with Thursday also gives 8 classes in this period, so the
    // SERIES figures still hold.
    const cases: [string, Record<string, unknown>, number][] = [
      ['the same request', SERIES, 409],
      ['its weekdays in another order', { ...SERIES, days_of_week: ['wednesday', 'Monday'] }, 409],
      ['the same days as date-times', { ...SERIES, from_date: '2025-03-03T00:00:00.000Z' }, 409],
      ['another start', { ...SERIES, start_time: '11:00:00', end_time: '12:30:00' }, 201],
      ['another weekday', { ...SERIES, days_of_week: ['Monday', 'Thursday'] }, 201],
    ];
    for (const [name, fields, status] of cases) {
      // A key of its own for each case keeps the stored reply out of play, so the status comes
      // from the comparison with waiting bookings.
      const reply = await send(tara, body(fields), `repeat-${name.replace(/\W/g, '-')}`);
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
      if (status === 409) {
        assert.equal(
          reply.json().message,
          'You have already sent this request; it is waiting for the teacher.',
        );
      }
    }
    // The first request plus the two cases answered 201.
    assert.equal(bookingsOf(tara), 3);

    // Another student may ask for the same; and once answered, the student may ask again.
    assert.equal((await send(ravi, body(SERIES))).statusCode, 201);
    // Only bookings still in the requested state block a repeat, so changing the status in the
    // table is enough to let the same request through.
    t.db
      .prepare("UPDATE bookings SET booking_status = 'rejected' WHERE id = ?")
      .run(waiting.json().data.id);
    assert.equal((await send(tara, body(SERIES))).statusCode, 201);
  });

  it('takes 20 new requests from a student an hour, then 429 with Retry-After', async () => {
    const [sara, omar] = [newStudent('Sara'), newStudent('Omar')];
    const onDay = (day: number) => {
      const date = `2025-04-${String(day).padStart(2, '0')}`;
      return body({ from_date: date, to_date: date });
    };
    // Refused requests and repeats answered from their key use none of the allowance.
    assert.equal((await send(sara, body({ price: 1 }))).statusCode, 422);
    // Each request has its own date, so none is a repeat of a waiting one. The clock ends 20
    // minutes after the first request.
    for (let day = 1; day <= 20; day++) {
      assert.equal(
        (await send(sara, onDay(day), `limit-sara-${day}-key`)).statusCode,
        201,
        `day ${day}`,
      );
      t.clock.advance(60_000);
    }
    // The allowance is used up by now, but a known key is answered before the limit is looked at.
    assert.equal((await send(sara, onDay(20), 'limit-sara-20-key')).statusCode, 201);

    const refused = await send(sara, onDay(21));
    assert.equal(refused.statusCode, 429);
    // The first request is 20 minutes old and leaves the one-hour window in 40 minutes, which is
    // 2400 seconds.
    assert.equal(refused.headers['retry-after'], '2400');
    assert.equal(
      refused.json().message,
      'You have sent many booking requests in the last hour. Please wait 40 minutes and try again.',
    );
    assert.equal(bookingsOf(sara), 20);
    assert.equal((await send(omar, onDay(21))).statusCode, 201);

    t.clock.advance(2_400_000);
    assert.equal((await send(sara, onDay(21))).statusCode, 201);
  });
});
