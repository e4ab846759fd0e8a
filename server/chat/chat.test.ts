/*
 * Drives the booking chat through HTTP requests from the student's and the teacher's side, and
 * checks the results in the replies, the student's bookings list and the messages table. The first
 * suite sets up one app with its people, offers and bookings, and its tests share that data in
 * order, so messages sent by one are still there for the next. The second suite starts an app for
 * each test and covers the development sign-in, whose token must open the same chat. Each app has
 * to be stopped when its tests end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  insertBooking,
  insertClassSubject,
  insertMessage,
  insertSignedInStudent,
  insertTeacher,
} from '../fixtures';
import { createPasswordHasher } from '../core/passwords';
import { issueTeacherToken } from '../accounts/teacher-auth';
import { startApp, TEST_SCRYPT_N, type TestApp } from '../testkit';

describe('booking chat', () => {
  let t: TestApp;
  let student: { id: number; token: string };
  let other: { id: number; token: string };
  let teacherId: number;
  let teacherToken: string;
  let otherTeacherId: number;
  let otherTeacherToken: string;
  // The open booking of the main student and teacher. The first test counts on its chat being
  // empty at the start, so a test that writes to it must come later.
  let booking: number;
  // Same student, teacher and offer as the open booking, but completed, so that the status alone
  // explains a refusal.
  let closed: number;
  // Belongs to the other student but to the same teacher, so it is out of reach only from the
  // student's side.
  let othersBooking: number;
  // The reverse case: the main student's booking with the other teacher.
  let otherTeachersBooking: number;

  // The default id is read at each call, not when the helper is defined, so it may stand here
  // before the setup has filled in the student. Passing another id builds a path that does not fit
  // the token.
  const studentPath = (bookingId: number, action = 'messages', id = student.id) =>
    `/api/student/students/${id}/bookings/${bookingId}/${action}`;
  const teacherPath = (bookingId: number, action = 'messages', id = teacherId) =>
    `/api/student/teachers/${id}/bookings/${bookingId}/${action}`;
  // Looks the booking up in the student's bookings list, so the unread count and last message are
  // checked as that list reports them, not as the chat does.
  const myBooking = async () =>
    (await t.get(`/api/student/students/${student.id}/bookings`, student.token))
      .json()
      .data.find((b: { id: number }) => b.id === booking);

  // The order follows the references: people first, then the offers that need a teacher, then the
  // bookings that need a student, a teacher and an offer.
  before(async () => {
    t = await startApp();
    student = insertSignedInStudent(t.db);
    other = insertSignedInStudent(t.db);
    teacherId = insertTeacher(t.db);
    otherTeacherId = insertTeacher(t.db);
    // Tokens are issued at the time of the app's own clock, the one the test kit exposes, rather
    // than the system time.
    teacherToken = issueTeacherToken(t.db, teacherId, t.clock.now());
    otherTeacherToken = issueTeacherToken(t.db, otherTeacherId, t.clock.now());
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    const otherOffer = insertClassSubject(t.db, otherTeacherId, {
      school_class_id: 9,
      subject_id: 2,
    });
    const owners = { student_id: student.id, teacher_id: teacherId, class_subject_id: offer };
    booking = insertBooking(t.db, owners);
    closed = insertBooking(t.db, owners, { booking_status: 'completed' });
    othersBooking = insertBooking(t.db, { ...owners, student_id: other.id });
    otherTeachersBooking = insertBooking(t.db, {
      student_id: student.id,
      teacher_id: otherTeacherId,
      class_subject_id: otherOffer,
    });
  });
  after(() => t.stop());

  it('carries a conversation both ways and keeps unread counts and the last message current', async () => {
    // The spaces around the text are there on purpose: the reply must hold the trimmed 'hi'.
    const sent = await t.post(studentPath(booking), { message: '  hi  ' }, student.token);
    assert.equal(sent.statusCode, 201, sent.body);
    assert.deepEqual([sent.json().data.text, sent.json().data.sender_type], ['hi', 'student']);
    // The student's own message is not unread for them.
    let mine = await myBooking();
    // Sending marks the message read for its sender alone: nothing unread for the student, read by
    // the student, not yet read by the teacher.
    assert.deepEqual(
      [
        mine.unread_messages,
        mine.last_message.is_read_by_student,
        mine.last_message.is_read_by_teacher,
      ],
      [0, true, false],
    );

    assert.equal(
      (await t.post(teacherPath(booking), { message: 'Hello!' }, teacherToken)).statusCode,
      201,
    );
    assert.equal(
      (await t.post(teacherPath(booking), { message: 'Monday?' }, teacherToken)).statusCode,
      201,
    );
    mine = await myBooking();
    // Both teacher messages count as unread, and the later one has replaced 'hi' as the last
    // message.
    assert.deepEqual([mine.unread_messages, mine.last_message.text], [2, 'Monday?']);

    // Fetching the list does not mark anything read; the mark-read call further down still finds
    // both teacher messages.
    const seen = await t.get(studentPath(booking), student.token);
    assert.deepEqual(
      seen
        .json()
        .data.map((m: { sender_type: string; text: string }) => `${m.sender_type}:${m.text}`),
      ['student:hi', 'teacher:Hello!', 'teacher:Monday?'],
    );
    // The teacher side reads the same conversation.
    assert.deepEqual(
      (await t.get(teacherPath(booking), teacherToken))
        .json()
        .data.map((m: { id: number }) => m.id),
      seen.json().data.map((m: { id: number }) => m.id),
    );

    const marked = await t.post(studentPath(booking, 'mark-read'), undefined, student.token);
    assert.equal(marked.statusCode, 200);
    // Counts the messages changed by this call: the two from the teacher, not the student's own.
    // Repeating it finds nothing left and gives 0.
    assert.equal(marked.json().data.marked, 2);
    mine = await myBooking();
    assert.deepEqual([mine.unread_messages, mine.last_message.is_read_by_student], [0, true]);
    assert.equal(
      (await t.post(studentPath(booking, 'mark-read'), {}, student.token)).json().data.marked,
      0,
    );

    // One, because 'hi' is the only message from the student; the teacher's own two were read from
    // the start.
    const teacherMarked = await t.post(teacherPath(booking, 'mark-read'), {}, teacherToken);
    assert.equal(teacherMarked.json().data.marked, 1);
    // Read straight from the table, as the student's list shows flags of the last message alone.
    // All three must be read by the teacher by now.
    const flags = t.db
      .prepare('SELECT is_read_by_teacher FROM messages WHERE booking_id = ?')
      .pluck()
      .all(booking);
    assert.deepEqual(flags, [1, 1, 1]);
  });

  it('refuses an empty, overlong or malformed message, and any message once the booking is closed', async () => {
    // Each case holds a name for the failure message, the booking, the body and the expected
    // status. Bad text gives 422, while a good text to a completed booking gives 409.
    const cases: [string, number, unknown, number][] = [
      ['spaces only', booking, { message: '   ' }, 422],
      ['no message', booking, {}, 422],
      ['a number', booking, { message: 42 }, 422],
      ['2001 characters', booking, { message: 'x'.repeat(2001) }, 422],
      ['a completed booking', closed, { message: 'hello?' }, 409],
    ];
    for (const [name, id, body, status] of cases) {
      const reply = await t.post(studentPath(id), body, student.token);
      assert.equal(reply.statusCode, status, name);
      assert.ok(reply.json().message, name);
    }
    // The limit itself is allowed: 2000 characters pass where 2001 failed above.
    assert.equal(
      (await t.post(studentPath(booking), { message: 'x'.repeat(2000) }, student.token)).statusCode,
      201,
    );
    // A closed chat can still be read.
    insertMessage(t.db, closed, 'teacher');
    // Exactly one message, the one just inserted, which also shows that the refused 'hello?' was
    // not stored.
    assert.equal((await t.get(studentPath(closed), student.token)).json().data.length, 1);
  });

  it('lets each side reach only its own bookings, with its own kind of token', async () => {
    // The statuses tell the checks apart. A missing token or one of the wrong kind gives 401, a
    // path id that is not the token's owner 403, a booking that is unknown or someone else's 404,
    // and an id that is no number 422.
    const cases: [string, string, string | undefined, number][] = [
      ['no token', studentPath(booking), undefined, 401],
      ["a teacher's token on the student path", studentPath(booking), teacherToken, 401],
      ["a student's token on the teacher path", teacherPath(booking), student.token, 401],
      [
        "another student's path",
        studentPath(othersBooking, 'messages', other.id),
        student.token,
        403,
      ],
      ["another student's booking", studentPath(othersBooking), student.token, 404],
      ['an unknown booking', studentPath(99999), student.token, 404],
      ['a booking id that is no number', studentPath(0).replace('/0/', '/1x/'), student.token, 422],
      [
        "another teacher's path",
        teacherPath(booking, 'messages', otherTeacherId),
        teacherToken,
        403,
      ],
      ["another teacher's booking", teacherPath(otherTeachersBooking), teacherToken, 404],
      [
        'a teacher path id that is no number',
        teacherPath(booking).replace(`/${teacherId}/`, '/me/'),
        teacherToken,
        422,
      ],
    ];
    // Each case is tried on reading, sending and marking read, and all three must refuse with the
    // same status.
    for (const [name, url, token, status] of cases) {
      assert.equal((await t.get(url, token)).statusCode, status, `GET ${name}`);
      assert.equal(
        (await t.post(url, { message: 'hi' }, token)).statusCode,
        status,
        `POST ${name}`,
      );
      const markRead = url.replace(/messages$/, 'mark-read');
      assert.equal((await t.post(markRead, {}, token)).statusCode, status, `mark-read ${name}`);
    }
    // Nothing was written by the refused calls.
    const count = (id: number) =>
      t.db.prepare('SELECT count(*) FROM messages WHERE booking_id = ?').pluck().get(id);
    // No test sends to these two bookings successfully, so a count above zero would mean that a
    // refused call had written something.
    assert.deepEqual([count(othersBooking), count(otherTeachersBooking)], [0, 0]);
    // The other teacher reaches their own booking.
    assert.equal(
      (
        await t.get(
          teacherPath(otherTeachersBooking, 'messages', otherTeacherId),
          otherTeacherToken,
        )
      ).statusCode,
      200,
    );
  });
});

describe('development teacher sign-in', () => {
  // Uses the test kit's scrypt cost, so hashing stays in step with the tests' setting.
  const hasher = createPasswordHasher(TEST_SCRYPT_N);

  it('gives a teacher token for the right password only', async () => {
    // A separate app, since the check below expects a single row in teacher_tokens and tokens from
    // other tests would break it.
    const t = await startApp();
    try {
      const teacherId = insertTeacher(t.db, { phone: '7111122222', full_name: 'Dev Teacher' });
      // The password is set by writing its hash to the row, which has to happen before the first
      // sign-in.
      t.db
        .prepare('UPDATE teachers SET password_hash = ? WHERE id = ?')
        .run(await hasher.hash('teacher123'), teacherId);
      const login = (body: unknown) => t.post('/api/dev/teacher-login', body);

      const ok = await login({ phone: '7111122222', password: 'teacher123' });
      assert.equal(ok.statusCode, 200, ok.body);
      const { token, teacher } = ok.json().data;
      // The undefined entry checks that the password hash is left out of the reply.
      assert.deepEqual(
        [teacher.id, teacher.full_name, teacher.password_hash],
        [teacherId, 'Dev Teacher', undefined],
      );
      // The sign-in stored one token row, and what it holds is not the token handed to the caller.
      const stored = t.db.prepare('SELECT token_hash FROM teacher_tokens').pluck().all();
      assert.ok(stored.length === 1 && !stored.includes(token));
      // A booking is needed to try the token out: it must open the teacher's chat just as one
      // issued directly does.
      const offer = insertClassSubject(t.db, teacherId, { school_class_id: 1, subject_id: 1 });
      const student = insertSignedInStudent(t.db);
      const booking = insertBooking(t.db, {
        student_id: student.id,
        teacher_id: teacherId,
        class_subject_id: offer,
      });
      const chat = `/api/student/teachers/${teacherId}/bookings/${booking}/messages`;
      assert.equal((await t.get(chat, token)).statusCode, 200);

      // A wrong password and an unknown phone get the same 401, so the status does not tell which
      // was wrong. A phone that is too short or a missing password is a 422.
      const refused: [unknown, number][] = [
        [{ phone: '7111122222', password: 'wrong-one' }, 401],
        [{ phone: '7999999999', password: 'teacher123' }, 401],
        [{ phone: '71111', password: 'teacher123' }, 422],
        [{ phone: '7111122222' }, 422],
      ];
      for (const [body, status] of refused) assert.equal((await login(body)).statusCode, status);
    } finally {
      // Runs even when an assertion fails, so the app does not stay open after the test.
      await t.stop();
    }
  });

  it('is not there while the console is off', async () => {
    const t = await startApp({ devConsole: false });
    try {
      // With the console off, even a body with a full phone number and a password gets 404, not
      // the 401 or 422 of a working sign-in.
      const reply = await t.post('/api/dev/teacher-login', { phone: '7111122222', password: 'x' });
      assert.equal(reply.statusCode, 404);
    } finally {
      await t.stop();
    }
  });
});
