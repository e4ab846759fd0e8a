/*
 * Drives a student's class list, single class, review check and review submission over HTTP. Setup
 * creates one booking with a scheduled, a started and a completed class, plus a completed class of
 * another student with the same teacher. The tests share these rows and rely on running in order:
 * the list expects `completed` to have no review yet, a later test gives it one, and the last test
 * adds a fresh class because that review can't be given twice.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  insertBooking,
  insertClassSession,
  insertClassSubject,
  insertSignedInStudent,
  insertTeacher,
} from '../fixtures';
import { issueTeacherToken } from '../accounts/teacher-auth';
import { startApp, type TestApp } from '../testkit';

describe('classes and reviews', () => {
  let t: TestApp;
  let student: { id: number; token: string };
  let other: { id: number; token: string };
  let teacherId: number;
  let scheduled: number;
  let completed: number;
  let started: number;
  let othersClass: number;

  // The default id is read at each call, after `before` has assigned the student.
  const base = (id = student.id) => `/api/student/students/${id}`;
  // Signs in as the main student whichever class is named, so passing `othersClass` tests
  // ownership.
  const review = (sessionId: number, body: unknown) =>
    t.post(`${base()}/sessions/${sessionId}/review`, body, student.token);
  const canReview = async (sessionId: number) =>
    (await t.get(`${base()}/sessions/${sessionId}/can-review`, student.token)).json().can_review;

  before(async () => {
    t = await startApp();
    student = insertSignedInStudent(t.db);
    other = insertSignedInStudent(t.db);
    teacherId = insertTeacher(t.db, { full_name: 'Anita Bora', phone: '7000054321' });
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    // 2025-02-03 is a Monday and 2025-02-12 a Wednesday, so the class dates used below fit both
    // the range and the weekdays of this booking.
    const booking = insertBooking(
      t.db,
      { student_id: student.id, teacher_id: teacherId, class_subject_id: offer },
      {
        booking_status: 'confirmed',
        booking_type: 'recurring',
        from_date: '2025-02-03',
        to_date: '2025-02-12',
        days_of_week: ['Monday', 'Wednesday'],
        special_note: 'Algebra first',
      },
    );
    // Inserted out of date order: the list comes back in the order the classes take place.
    scheduled = insertClassSession(t.db, booking, { class_date: '2025-02-12' });
    completed = insertClassSession(t.db, booking, {
      class_date: '2025-02-03',
      status: 'completed',
    });
    started = insertClassSession(t.db, booking, { class_date: '2025-02-05', status: 'started' });
    const othersBooking = insertBooking(t.db, {
      student_id: other.id,
      teacher_id: teacherId,
      class_subject_id: offer,
    });
    // Completed on purpose: a refused review of this class can't be put down to its status, which
    // leaves the owner as the reason.
    othersClass = insertClassSession(t.db, othersBooking, { status: 'completed' });
  });
  after(() => t.stop());

  it('lists every class of the student, in order, with what the class screens read', async () => {
    // Despite the word in the path, the reply holds completed and started classes as well as
    // scheduled ones.
    const reply = await t.get(`${base()}/classes/upcoming`, student.token);
    assert.equal(reply.statusCode, 200);
    const sessions = reply.json().sessions;
    assert.deepEqual(
      sessions.map((s: { id: number; status: string }) => [s.id, s.status]),
      [
        [completed, 'completed'],
        [started, 'started'],
        [scheduled, 'scheduled'],
      ],
    );
    const first = sessions[0];
    // The start code is checked by its shape, six digits, and the other fields by value. Duration
    // and rate are expected as strings, `'1'` and `'450.00'`. The subject name is reached by three
    // routes, from the class, its booking and the booking's class subject, and must agree in each.
    assert.deepEqual(
      {
        when: [first.class_date, first.start_time, first.class_duration, first.booking_type],
        code: /^\d{6}$/.test(first.start_code),
        teacher: [first.teacher.full_name, first.teacher.phone],
        subject: first.subject.name,
        review: first.review,
        booking: [
          first.booking.subject.name,
          first.booking.school_class.name,
          first.booking.teacher.full_name,
          first.booking.class_subject.subject.name,
          first.booking.special_note,
          first.booking.rate,
        ],
      },
      {
        when: ['2025-02-03', '16:00:00', '1', 'recurring'],
        code: true,
        teacher: ['Anita Bora', '7000054321'],
        subject: 'Mathematics',
        review: null,
        booking: ['Mathematics', 'Class X', 'Anita Bora', 'Mathematics', 'Algebra first', '450.00'],
      },
    );
  });

  it("shows one class of the student and hides everyone else's", async () => {
    const own = await t.get(`${base()}/classes/${started}`, student.token);
    assert.equal(own.statusCode, 200);
    assert.deepEqual([own.json().session.id, own.json().session.status], [started, 'started']);
    // Another student's class and an unknown one both give 404, so the status doesn't reveal that
    // the class exists. `1x` must be refused as malformed rather than read as class 1.
    const cases: [string, string, number][] = [
      ["another student's class", `${base()}/classes/${othersClass}`, 404],
      ['an unknown class', `${base()}/classes/99999`, 404],
      ['a class id that is no number', `${base()}/classes/1x`, 422],
      ["another student's review check", `${base()}/sessions/${othersClass}/can-review`, 404],
    ];
    for (const [name, url, status] of cases) {
      const reply = await t.get(url, student.token);
      assert.equal(reply.statusCode, status, name);
      assert.ok(reply.json().message, name);
    }
    // The rating is valid, so the 404 comes from the ownership check and not from the body.
    assert.equal((await review(othersClass, { rating: 5 })).statusCode, 404);
  });

  it("refuses callers without the student's own token", async () => {
    const teacherToken = issueTeacherToken(t.db, teacherId, new Date());
    const urls = [
      `${base()}/classes/upcoming`,
      `${base()}/classes/${started}`,
      `${base()}/sessions/${completed}/can-review`,
    ];
    // 401 means that no student is signed in, which includes a genuine teacher token. 403 means
    // that a student is signed in but the path names a different one.
    const cases: [string, string | undefined, number][] = [
      ['no token', undefined, 401],
      ["a teacher's token", teacherToken, 401],
      ["another student's token", other.token, 403],
    ];
    for (const [name, token, status] of cases) {
      for (const url of urls)
        assert.equal((await t.get(url, token)).statusCode, status, `${name} ${url}`);
      const url = `${base()}/sessions/${completed}/review`;
      // The body is valid and the class is completed and not yet reviewed, so the guards alone
      // keep this from being a 201. A review slipping through would also break the next test,
      // which needs the class unreviewed.
      assert.equal((await t.post(url, { rating: 5 }, token)).statusCode, status, name);
    }
  });

  it('takes one review of a completed class, with a rating from 1 to 5', async () => {
    // The long text is one character over the limit of 1000. None of these attempts may leave a
    // review behind, because the same class is reviewed successfully further down.
    const bad: [string, unknown, number][] = [
      ['no rating', { review: 'Great' }, 422],
      ['a rating of 0', { rating: 0 }, 422],
      ['a rating of 6', { rating: 6 }, 422],
      ['half a star', { rating: 4.5 }, 422],
      ['a word for a rating', { rating: 'five' }, 422],
      ['a review that is no text', { rating: 5, review: 5 }, 422],
      ['a review too long', { rating: 5, review: 'x'.repeat(1001) }, 422],
    ];
    for (const [name, body, status] of bad) {
      assert.equal((await review(completed, body)).statusCode, status, name);
    }
    for (const id of [scheduled, started]) {
      const early = await review(id, { rating: 5 });
      assert.equal(early.statusCode, 422);
      // A bad rating gives 422 too, so the message is matched to show that the class status was
      // the reason.
      assert.match(early.json().message, /completed/);
      assert.equal(await canReview(id), false);
    }

    assert.equal(await canReview(completed), true);
    // The spaces around the text are there to show that it is stored trimmed.
    const ok = await review(completed, { rating: 4, review: '  Clear explanations  ' });
    assert.equal(ok.statusCode, 201, ok.body);
    assert.deepEqual([ok.json().data.rating, ok.json().data.review], [4, 'Clear explanations']);
    assert.equal(await canReview(completed), false);
    // A different rating from the first, so that the read below can tell which review was kept: 4
    // stars, not 5.
    const again = await review(completed, { rating: 5 });
    assert.equal(again.statusCode, 409);
    const session = (await t.get(`${base()}/classes/${completed}`, student.token)).json().session;
    assert.deepEqual([session.review.rating, session.review.review], [4, 'Clear explanations']);
  });

  it('keeps one review when two arrive at once', async () => {
    // `pluck` makes `get` return the bare booking id instead of a row object.
    const booking = t.db
      .prepare('SELECT booking_id FROM class_sessions WHERE id = ?')
      .pluck()
      .get(completed) as number;
    // A new class is needed because `completed` already has its review from the test before.
    const fresh = insertClassSession(t.db, booking, {
      class_date: '2025-02-10',
      status: 'completed',
    });
    // Both requests are started before either is awaited. Each is valid by itself, as an empty
    // review text is allowed, so the one-review rule is what refuses the loser.
    const replies = await Promise.all([
      review(fresh, { rating: 5 }),
      review(fresh, { rating: 3, review: '' }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [201, 409]);
    // Counts the rows themselves: a 409 reply alone wouldn't prove that the second review was not
    // stored.
    assert.equal(
      t.db.prepare('SELECT count(*) FROM reviews WHERE class_session_id = ?').pluck().get(fresh),
      1,
    );
  });
});
