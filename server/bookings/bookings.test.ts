/*
 * Runs the booking routes end to end: each test sends requests to a started test app and checks
 * the replies, and where needed the rows behind them. The app, its database, two students and
 * three offers are set up once and shared, so what one test stores is still there for the next.
 * Order matters for that reason: the first test expects the second student's list to be empty, and
 * the last one fills it. Bodies come from one valid series with a few fields replaced, which ties
 * a refusal to the replaced fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  insertBooking,
  insertClassSession,
  insertClassSubject,
  insertMessage,
  insertSignedInStudent,
  insertTeacher,
} from '../fixtures';
import { issueTeacherToken } from '../accounts/teacher-auth';
import { startApp, type TestApp } from '../testkit';

// The app's clock stands at 2025-01-15; the worked series runs through March 2025.
const SERIES = {
  booking_type: 'recurring',
  from_date: '2025-03-03T00:00:00.000Z',
  to_date: '2025-03-30T00:00:00.000Z',
  days_of_week: ['Monday', 'Wednesday'],
  start_time: '10:00:00',
  end_time: '11:30:00',
  class_duration: 1.5,
  booking_status: 'requested',
  special_note: 'Please bring past papers',
  address: '12 GS Road',
  city: 'Guwahati',
  state: 'Assam',
  district: 'Kamrup Metropolitan',
  pincode: '781005',
  latitude: 26.1445,
  longitude: 91.7362,
  rate: '500.00',
  sessions: 8,
  total_hours: 12,
  price: 6000,
};

describe('bookings', () => {
  // The before hook assigns these, so read them inside a test or a helper call, not while the
  // suite is being described: there they are still undefined.
  let t: TestApp;
  let student: { id: number; token: string };
  let other: { id: number; token: string };
  let teacherId: number;
  let offer: number;
  let unpriced: number;
  let othersOffer: number;
  // The default id is evaluated at each call, by which time the before hook has set the student.
  const path = (id = student.id) => `/api/student/students/${id}/bookings`;
  // The given fields are spread last, so they win over the series. A field given as undefined
  // drops out when the body becomes JSON, which is how the cases below leave one out.
  const request = (fields: Record<string, unknown> = {}) => ({
    teacher_id: teacherId,
    class_subject_id: offer,
    ...SERIES,
    ...fields,
  });
  // Counts the whole table, whoever the student is. The refusal tests compare it before and after,
  // so a row stored under a wrong owner would show up too.
  const bookingCount = () =>
    (t.db.prepare('SELECT count(*) AS n FROM bookings').get() as { n: number }).n;

  before(async () => {
    t = await startApp();
    student = insertSignedInStudent(t.db, 'Riya');
    other = insertSignedInStudent(t.db, 'Kabir');
    // The masking checks below spell out this phone and email, clear and masked. Change them here
    // and those expectations must follow.
    teacherId = insertTeacher(t.db, {
      full_name: 'Anita Bora',
      phone: '7000012345',
      email: 'anita@example.com',
    });
    // The rate behind the figures in the series: 8 classes × 1.5 hours = 12 hours, and 12 × 500.00
    // = 6000.00.
    offer = insertClassSubject(t.db, teacherId, {
      school_class_id: 10,
      subject_id: 1,
      rate: '500.00',
    });
    // Belongs to the same teacher but has a zero rate, so a refusal here is about the missing
    // price and not about who offers the class.
    unpriced = insertClassSubject(t.db, teacherId, {
      school_class_id: 10,
      subject_id: 2,
      rate: '0.00',
    });
    const otherTeacher = insertTeacher(t.db);
    // A real offer of a different teacher: the id exists, and what must fail is its pairing with
    // teacherId.
    othersOffer = insertClassSubject(t.db, otherTeacher, { school_class_id: 9, subject_id: 3 });
  });
  after(() => t.stop());

  // Covers the path from a stored request to the list. From 3 to 30 March 2025 the Mondays and
  // Wednesdays are the 3rd, 5th, 10th, 12th, 17th, 19th, 24th and 26th, hence 8 sessions.
  it('stores a request with its own figures and lists it with the records the screens read', async () => {
    const reply = await t.post(path(), request(), student.token);
    assert.equal(reply.statusCode, 201, reply.body);
    const created = reply.json().data;
    // The mask keeps two digits at each end of the phone, and the first and last letter of the
    // email's name with its domain.
    assert.deepEqual(
      [created.teacher.phone, created.teacher.email],
      ['70******45', 'a***a@example.com'],
    );
    // The reply has its own formats, whatever was sent: date-times come back as plain days, the
    // rate and price as text with two decimals, hours as text without trailing zeros (12, not
    // 12.0), and sessions as a number.
    assert.deepEqual(
      {
        status: created.booking_status,
        from: created.from_date,
        to: created.to_date,
        days: created.days_of_week,
        figures: [
          created.rate,
          created.sessions,
          created.class_duration,
          created.total_hours,
          created.price,
        ],
      },
      {
        status: 'requested',
        from: '2025-03-03',
        to: '2025-03-30',
        days: ['Monday', 'Wednesday'],
        figures: ['500.00', 8, '1.5', '12', '6000.00'],
      },
    );

    // A single class needs the weekday list cleared and both dates on one day. The rate still
    // comes from the series: 1 × 1.5 hours × 500 = 750. The 4th is a Tuesday, so it is not a day
    // of the series stored above.
    const single = await t.post(
      path(),
      request({
        booking_type: 'single',
        from_date: '2025-03-04T00:00:00.000Z',
        to_date: '2025-03-04T00:00:00.000Z',
        days_of_week: null,
        sessions: 1,
        total_hours: 1.5,
        price: 750,
      }),
      student.token,
    );
    assert.equal(single.statusCode, 201, single.body);

    const list = await t.get(path(), student.token);
    assert.equal(list.statusCode, 200);
    // The list runs newest first, so the single class comes before the series.
    const [newest, first] = list.json().data;
    assert.equal(newest.id, single.json().data.id);
    assert.equal(first.id, created.id);
    // A request not yet paid keeps the teacher's contacts masked.
    assert.deepEqual(
      {
        teacher: [first.teacher.full_name, first.teacher.phone, first.teacher.email],
        student: first.student.full_name,
        class: first.school_class.name,
        subject: first.subject.name,
        offer: [first.class_subject.subject.name, first.class_subject.rate],
        chat: [first.last_message, first.unread_messages],
      },
      {
        teacher: ['Anita Bora', '70******45', 'a***a@example.com'],
        student: created.student.full_name,
        class: 'Class X',
        subject: 'Mathematics',
        offer: ['Mathematics', '500.00'],
        chat: [null, 0],
      },
    );
    // Another student's list holds none of them.
    assert.deepEqual((await t.get(path(other.id), other.token)).json().data, []);
  });

  // The worked sums are 12 × 500 = 6000, 3 × 2.5 × 500 = 3750, and 1 × 500 = 500 for the class
  // from 23:30 to 00:30, whose end falls on the next day. Numbers may arrive as text and weekday
  // names in any case.
  it('accepts sent figures that differ from its own by rounding only, and stores its own', async () => {
    // Each at its own hours: the same request twice would be refused as a repeat.
    const cases: [string, Record<string, unknown>, string][] = [
      [
        'decimal text figures',
        {
          start_time: '08:00:00',
          end_time: '09:30:00',
          sessions: '8',
          total_hours: '12.0',
          price: '6000.00',
          rate: 500,
        },
        '6000.00',
      ],
      [
        'a float price a hair off',
        { start_time: '12:00:00', end_time: '13:30:00', price: 6000.0000001 },
        '6000.00',
      ],
      [
        '3 classes of 2.5 hours, price unrounded',
        {
          from_date: '2025-03-03',
          to_date: '2025-03-05',
          days_of_week: ['monday', 'Tuesday', 'WEDNESDAY'],
          end_time: '12:30:00',
          class_duration: 2.5,
          sessions: 3,
          total_hours: 7.5,
          price: 3750,
        },
        '3750.00',
      ],
      [
        'a class past midnight',
        {
          booking_type: 'single',
          from_date: '2025-03-04T00:00:00.000Z',
          to_date: '2025-03-04T00:00:00.000Z',
          days_of_week: null,
          start_time: '23:30:00',
          end_time: '00:30:00',
          class_duration: 1,
          sessions: 1,
          total_hours: 1,
          price: 500,
        },
        '500.00',
      ],
    ];
    for (const [name, fields, price] of cases) {
      const reply = await t.post(path(), request(fields), student.token);
      assert.equal(reply.statusCode, 201, `${name}: ${reply.body}`);
      // Compares the text of the stored price, so 6000.0000001 must have become exactly 6000.00
      // and not just something close.
      assert.equal(reply.json().data.price, price, name);
    }
  });

  // Sent figures are checked against the server's, not against each other. In the first case 12 ×
  // 450 = 5400 adds up by itself and is still refused, because the offer's rate is 500.00. A price
  // of 5999.99 shows that one paisa is already too much.
  it("refuses a request whose figures are not the server's, naming the figure", async () => {
    const before = bookingCount();
    const cases: [Record<string, unknown>, string, RegExp][] = [
      [{ rate: 450, price: 5400 }, 'rate', /rate does not match.*₹500\.00/],
      [{ sessions: 9 }, 'sessions', /sessions does not match.*8/],
      [{ total_hours: 13.5 }, 'total_hours', /total hours do not match.*12 hours/],
      [{ price: 5999.99 }, 'price', /price does not match.*₹6000\.00/],
      [{ price: 0 }, 'price', /price does not match/],
    ];
    for (const [fields, field, message] of cases) {
      const reply = await t.post(path(), request(fields), student.token);
      assert.equal(reply.statusCode, 422, field);
      const body = reply.json();
      assert.match(body.errors[field][0], message);
      // The top-level message must name the figure as well, for a client that shows just that one
      // line.
      assert.match(body.message, message);
    }
    assert.equal(bookingCount(), before);
  });

  it('refuses bad requests with the field at fault', async () => {
    const before = bookingCount();
    // Each row holds a name, the replaced fields, the field that must carry the error and, where
    // the wording matters, a pattern for it. Some rows change sessions or price along with the
    // dates, to fit the altered schedule. Where a pair is broken, the missing half is blamed: a
    // latitude alone gives an error on longitude.
    const cases: [string, Record<string, unknown>, string, RegExp?][] = [
      ['no teacher', { teacher_id: undefined }, 'teacher_id'],
      ['an unknown teacher', { teacher_id: 99999 }, 'teacher_id', /does not exist/],
      [
        "another teacher's class-subject",
        { class_subject_id: othersOffer },
        'class_subject_id',
        /not offered/,
      ],
      [
        'a class-subject without a rate',
        { class_subject_id: 0 },
        'class_subject_id',
        /not set a rate/,
      ],
      ['an unknown booking type', { booking_type: 'weekly' }, 'booking_type'],
      ['a status other than requested', { booking_status: 'confirmed' }, 'booking_status'],
      ['an impossible date', { from_date: '2025-02-30' }, 'from_date'],
      ['a date-time without a zone', { from_date: '2025-03-03T00:00:00' }, 'from_date'],
      [
        'a day in the past',
        { from_date: '2025-01-10', to_date: '2025-01-31', sessions: 5 },
        'from_date',
      ],
      ['an end before the start', { from_date: '2025-03-30', to_date: '2025-03-03' }, 'to_date'],
      ['a span beyond a year', { to_date: '2026-04-30' }, 'to_date'],
      [
        'a single class ending on another day',
        { booking_type: 'single', days_of_week: null, to_date: '2025-03-05', sessions: 1 },
        'to_date',
      ],
      [
        'a recurring booking without weekdays',
        { days_of_week: [], sessions: 0, price: 0 },
        'days_of_week',
        /at least one day/,
      ],
      ['a recurring booking with no weekday list', { days_of_week: null }, 'days_of_week'],
      ['a weekday that is none', { days_of_week: ['Monday', 'Funday'] }, 'days_of_week'],
      [
        'no class day in the range',
        { from_date: '2025-03-04', to_date: '2025-03-04', sessions: 0, total_hours: 0, price: 0 },
        'days_of_week',
        /None of the chosen days/,
      ],
      [
        'a single booking with weekdays',
        { booking_type: 'single', to_date: '2025-03-03' },
        'days_of_week',
      ],
      ['an hour past 23', { start_time: '24:00:00' }, 'start_time'],
      ['a time without seconds', { end_time: '11:30' }, 'end_time'],
      [
        'an end that is not start plus duration',
        { end_time: '12:00:00' },
        'end_time',
        /1\.5 hours after/,
      ],
      ['a duration the wizard does not offer', { class_duration: 1.25 }, 'class_duration'],
      ['no address', { address: '  ' }, 'address'],
      ['a short PIN code', { pincode: '7810' }, 'pincode'],
      ['a latitude without longitude', { longitude: undefined }, 'longitude'],
      ['a latitude off the globe', { latitude: 91 }, 'latitude'],
      ['a note too long', { special_note: 'x'.repeat(1001) }, 'special_note'],
      ['no price', { price: undefined }, 'price'],
      ['a negative price', { price: -6000 }, 'price'],
      ['a fractional session count', { sessions: 8.5 }, 'sessions'],
    ];
    for (const [name, fields, field, message] of cases) {
      // A class_subject_id of 0 in the table is a marker for this loop. It is swapped for the id
      // of the unpriced offer, so 0 itself is not sent.
      const body = request(
        fields.class_subject_id === 0 ? { ...fields, class_subject_id: unpriced } : fields,
      );
      const reply = await t.post(path(), body, student.token);
      assert.equal(reply.statusCode, 422, `${name}: ${reply.body}`);
      // With the empty object as a fallback, a reply without errors fails the next assertion under
      // the case's name and body instead of throwing a TypeError.
      const errors = reply.json().errors ?? {};
      // Checks that the expected field is among the errors; others may be reported beside it.
      assert.ok(errors[field], `${name}: ${reply.body}`);
      if (message) assert.match(errors[field][0], message, name);
    }
    // One count after the loop covers the whole table of cases: a single stored row among them
    // would fail it.
    assert.equal(bookingCount(), before);
  });

  it("keeps a student to their own path and refuses other callers' tokens", async () => {
    // The token belongs to the very teacher the bookings name, and it still gets 401 on a
    // student's path.
    const teacherToken = issueTeacherToken(t.db, teacherId, new Date());
    // The bad token has 43 characters from the permitted set, so it passes the shape test in
    // tokens.ts and has to be refused by the lookup. A valid student gets 403 on someone else's
    // path, but 422 when the id is not a number.
    const cases: [string, string, string | undefined, number][] = [
      ['no token', path(), undefined, 401],
      ['a bad token', path(), 'x'.repeat(43), 401],
      ["a teacher's token", path(), teacherToken, 401],
      ["another student's path", path(other.id), student.token, 403],
      ['a path id that is no number', '/api/student/students/abc/bookings', student.token, 422],
    ];
    for (const [name, url, token, status] of cases) {
      assert.equal((await t.get(url, token)).statusCode, status, `GET ${name}`);
      // The body is a valid one, so the status has to come from the check on the token or path and
      // not from the booking's fields.
      assert.equal((await t.post(url, request(), token)).statusCode, status, `POST ${name}`);
    }
  });

  // Confirmed and completed are the two statuses here that show the contacts in clear; the other
  // four keep them masked.
  it("masks the teacher's contacts in every reply until the booking is paid", async () => {
    const cases: [string, boolean][] = [
      ['requested', false],
      ['pending', false],
      ['rejected', false],
      ['cancelled', false],
      ['confirmed', true],
      ['completed', true],
    ];
    // A student of their own keeps bookings from the other tests out of the lists, so the lengths
    // below can be exact.
    const me = insertSignedInStudent(t.db, 'Mira');
    const ids = new Map<number, boolean>();
    for (const [status, clear] of cases) {
      // Written straight to the database, because the route takes no status but requested.
      const id = insertBooking(
        t.db,
        { student_id: me.id, teacher_id: teacherId, class_subject_id: offer },
        { booking_status: status },
      );
      insertClassSession(t.db, id);
      // Replies are matched to their expectation by booking id, so the checks don't depend on the
      // order of the lists.
      ids.set(id, clear);
    }
    const contacts = (teacher: { phone: string; email: string }, clear: boolean) =>
      assert.deepEqual(
        [teacher.phone, teacher.email],
        clear ? ['7000012345', 'anita@example.com'] : ['70******45', 'a***a@example.com'],
      );
    const bookings = (await t.get(path(me.id), me.token)).json().data;
    assert.equal(bookings.length, cases.length);
    for (const booking of bookings) contacts(booking.teacher, ids.get(booking.id)!);
    // The classes (and each class's details) carry the same rule.
    const classes = `/api/student/students/${me.id}/classes`;
    const sessions = (await t.get(`${classes}/upcoming`, me.token)).json().sessions;
    // One class was inserted per booking, and the list is expected to hold all six, the cancelled
    // and rejected ones included.
    assert.equal(sessions.length, cases.length);
    for (const session of sessions) {
      contacts(session.teacher, ids.get(session.booking_id)!);
      // A class carries its teacher twice, directly and inside its booking. Both copies need the
      // mask, or the second would give away what the first hides.
      contacts(session.booking.teacher, ids.get(session.booking_id)!);
      const details = (await t.get(`${classes}/${session.id}`, me.token)).json().session;
      contacts(details.teacher, ids.get(session.booking_id)!);
    }
  });

  it('shows the chat state of each booking to its student', async () => {
    // The same schedule and teacher as the first student's series: a repeat is counted per
    // student, so this one is accepted.
    const created = (await t.post(path(other.id), request(), other.token)).json().data;
    insertMessage(t.db, created.id, 'student', { text: 'Is Monday fine?' });
    insertMessage(t.db, created.id, 'teacher', { text: 'Yes' });
    insertMessage(t.db, created.id, 'teacher', { text: 'See you then' });
    const [booking] = (await t.get(path(other.id), other.token)).json().data;
    // Three messages, of which the student's own does not count as unread: that leaves the
    // teacher's two.
    assert.equal(booking.unread_messages, 2);
    assert.deepEqual(
      [booking.last_message.text, booking.last_message.is_read_by_student],
      ['See you then', false],
    );
  });
});
