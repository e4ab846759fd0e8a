/*
 * Checks that polling a chat with the tag of the last reply gives 304 while the list is unchanged
 * and a full list once anything in it changes. Most tests share one app and one booking and run in
 * order, each comparing tags it has just fetched, so they do not depend on the exact messages left
 * before. Where the length of the chat or a second database matters, a fresh app is built instead.
 * One test records the SQL that runs, to show that an unchanged poll leaves the messages table
 * alone, and the last calls the tag matcher directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { matchesTag } from '../core/etag';
import {
  insertBooking,
  insertClassSubject,
  insertMessage,
  insertSignedInStudent,
  insertTeacher,
} from '../fixtures';
import { issueTeacherToken } from '../accounts/teacher-auth';
import { startApp, type TestApp } from '../testkit';
import type { Database } from '../core/db';

/** Notes the text of every statement the database runs from now on. */
function recordStatements(db: Database): string[] {
  const texts: string[] = [];
  // Kept and bound before prepare is replaced; otherwise the wrapper below would call itself
  // without end.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    // These are the calls that run a statement, plus pluck, which only sets how rows are returned.
    // A chain such as pluck().all() can therefore note the same text twice, so tests should look
    // at which texts occur, not how often.
    for (const method of ['get', 'all', 'iterate', 'run', 'pluck'] as const) {
      // Bound to the statement, because the method is called later as a plain function and would
      // lose its receiver.
      const original = (statement[method] as (...args: unknown[]) => unknown).bind(statement);
      Object.assign(statement, {
        [method]: (...args: unknown[]) => {
          // Noted before the call, so a statement that throws is recorded as well.
          texts.push(source);
          return original(...args);
        },
      });
    }
    return statement;
  }) as Database['prepare'];
  // The array stays live: it keeps filling after it is returned, and a caller may empty it in
  // place between two steps.
  return texts;
}

/** A new app with one booking whose chat holds `count` messages, and its student's poll. */
async function freshChat(count: number) {
  // The app is handed to the caller, who has to stop it.
  const t = await startApp();
  const student = insertSignedInStudent(t.db);
  const teacher = insertTeacher(t.db);
  const offer = insertClassSubject(t.db, teacher, { school_class_id: 10, subject_id: 1 });
  const booking = insertBooking(t.db, {
    student_id: student.id,
    teacher_id: teacher,
    class_subject_id: offer,
  });
  // The senders alternate, starting with the student: a count of 3 gives student, teacher,
  // student.
  for (let i = 0; i < count; i++) insertMessage(t.db, booking, i % 2 ? 'teacher' : 'student');
  // Without a tag the header is left out altogether, which makes it a first poll.
  const poll = (tag?: string) =>
    t.app.inject({
      method: 'GET',
      url: `/api/student/students/${student.id}/bookings/${booking}/messages`,
      headers: {
        authorization: `Bearer ${student.token}`,
        ...(tag ? { 'if-none-match': tag } : {}),
      },
    });
  return { t, poll };
}

describe('chat messages list: entity tags', () => {
  let t: TestApp;
  let student: { id: number; token: string };
  let teacherToken: string;
  let teacherId: number;
  let booking: number;

  const url = (side: 'student' | 'teacher') =>
    side === 'student'
      ? `/api/student/students/${student.id}/bookings/${booking}/messages`
      : `/api/student/teachers/${teacherId}/bookings/${booking}/messages`;
  // Goes through inject rather than the test kit's get, so that the If-None-Match header can be
  // set.
  const poll = (side: 'student' | 'teacher', tag?: string) =>
    t.app.inject({
      method: 'GET',
      url: url(side),
      headers: {
        authorization: `Bearer ${side === 'student' ? student.token : teacherToken}`,
        ...(tag ? { 'if-none-match': tag } : {}),
      },
    });

  before(async () => {
    t = await startApp();
    student = insertSignedInStudent(t.db);
    teacherId = insertTeacher(t.db);
    teacherToken = issueTeacherToken(t.db, teacherId, t.clock.now());
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    booking = insertBooking(t.db, {
      student_id: student.id,
      teacher_id: teacherId,
      class_subject_id: offer,
    });
    // One unread teacher message, so the first list has a single entry and the student has
    // something to mark read.
    insertMessage(t.db, booking, 'teacher');
  });
  after(() => t.stop());

  it('answers 304 without a body while the list is unchanged, and the new list once it changes', async () => {
    const first = await poll('student');
    assert.equal(first.statusCode, 200);
    const tag = first.headers.etag as string;
    // Weak: the same list goes out brotli, gzip or plain.
    assert.match(tag, /^W\/"[\w-]+"$/);
    assert.equal(first.json().data.length, 1);

    // The tag comes back with the 304 too, and the body is empty.
    const same = await poll('student', tag);
    assert.deepEqual([same.statusCode, same.body], [304, '']);
    assert.equal(same.headers.etag, tag);

    // A new message, and a change of read flags alone, are both a new list.
    const sent = await t.post(url('teacher'), { message: 'Monday at 5?' }, teacherToken);
    assert.equal(sent.statusCode, 201);
    // Sent with the old tag, which must no longer match now that the teacher has written.
    const changed = await poll('student', tag);
    assert.equal(changed.statusCode, 200);
    assert.equal(changed.json().data.at(-1).text, 'Monday at 5?');
    const newTag = changed.headers.etag as string;
    assert.notEqual(newTag, tag);

    // The texts stay the same here; only the student's read flags change, and that alone must make
    // the last tag stale.
    await t.post(`${url('student').replace(/messages$/, 'mark-read')}`, {}, student.token);
    assert.equal((await poll('student', newTag)).statusCode, 200);
  });

  it('gives a new tag for every change of the list, and keeps it when nothing changed', async () => {
    const markRead = (side: 'student' | 'teacher') =>
      t.post(
        url(side).replace(/messages$/, 'mark-read'),
        {},
        side === 'student' ? student.token : teacherToken,
      );
    type Change = [name: string, change: () => Promise<unknown>];
    // The order matters, as each step leaves something for a later one to change. The teacher can
    // mark read because the student has just sent, the student because the teacher has, and the
    // read marks can be taken back because they were set before.
    const changes: Change[] = [
      ['the student sends', () => t.post(url('student'), { message: 'Hi' }, student.token)],
      ['the teacher marks read', () => markRead('teacher')],
      ['the teacher sends', () => t.post(url('teacher'), { message: 'Hello' }, teacherToken)],
      ['the student marks read', () => markRead('student')],
      // Whoever writes the messages (the seed, the console), the tag follows.
      [
        'a message is written straight to the table',
        async () => insertMessage(t.db, booking, 'teacher'),
      ],
      [
        'a read mark is taken back in the table',
        async () =>
          t.db
            .prepare('UPDATE messages SET is_read_by_student = 0 WHERE booking_id = ?')
            .run(booking),
      ],
    ];
    for (const [name, change] of changes) {
      // Fetched anew for each change, so a stale tag from an earlier step cannot hide a step that
      // changed nothing.
      const before = await poll('student');
      await change();
      const after = await poll('student', before.headers.etag as string);
      assert.equal(after.statusCode, 200, name);
      assert.notEqual(after.headers.etag, before.headers.etag, name);
      // The bodies must differ as well, which shows that the step really altered the list and not
      // just its tag.
      assert.notDeepEqual(after.json(), before.json(), name);
    }

    // Marking read with nothing unread changes nothing; both sides get the same list.
    await markRead('student');
    // The first mark-read clears what the last change left unread, so the second finds nothing to
    // do and must leave the tag as it is. The teacher's poll then uses the tag given to the
    // student.
    const tag = (await poll('student')).headers.etag as string;
    await markRead('student');
    assert.equal((await poll('student', tag)).statusCode, 304);
    assert.equal((await poll('teacher', tag)).statusCode, 304);
  });

  it('answers 304 without reading a message, however long the chat', async () => {
    // More messages than one reply holds: of the 600, the full list returns 500.
    const chat = await freshChat(600);
    try {
      const statements = recordStatements(chat.t.db);
      const full = await chat.poll();
      assert.equal(full.json().data.length, 500);
      // Proves that the recorder sees the messages query at all; without this, the empty result
      // below would prove nothing.
      assert.ok(statements.some((text) => /FROM messages/.test(text)));

      // Emptied in place, since the wrapper keeps writing to this same array. A new array would
      // stay empty.
      statements.length = 0;
      const same = await chat.poll(full.headers.etag as string);
      assert.equal(same.statusCode, 304);
      assert.ok(statements.length > 0, 'the access checks go through the wrapper too');
      assert.deepEqual(
        statements.filter((text) => /\bmessages\b/.test(text)),
        [],
      );
    } finally {
      await chat.t.stop();
    }
  });

  it('never matches a tag from another database with the same history (a reset)', async () => {
    // Both apps are built by the same steps, so a tag made from nothing but the booking's id and
    // its number of changes could be equal in both.
    const [first, second] = [await freshChat(3), await freshChat(3)];
    try {
      const tag = (await first.poll()).headers.etag as string;
      // Confirms that the tag works in its own database, so the 200 from the second one is due to
      // the other database.
      assert.equal((await first.poll(tag)).statusCode, 304);
      assert.equal((await second.poll(tag)).statusCode, 200);
    } finally {
      await Promise.all([first.t.stop(), second.t.stop()]);
    }
  });

  it('keeps refusing other callers before it looks at a tag', async () => {
    // A current tag, for which the student would get 304. The stranger uses their own path and
    // token, yet must get the 404 of a booking that is not theirs.
    const tag = (await poll('student')).headers.etag as string;
    const stranger = insertSignedInStudent(t.db);
    const reply = await t.app.inject({
      method: 'GET',
      url: `/api/student/students/${stranger.id}/bookings/${booking}/messages`,
      headers: { authorization: `Bearer ${stranger.token}`, 'if-none-match': tag },
    });
    assert.equal(reply.statusCode, 404);
  });

  it('reads If-None-Match lists, weak tags and "*"', () => {
    const tag = 'W/"abc"';
    // The comparison ignores the weak mark, so "abc" and W/"abc" both match. Lists may come as one
    // string or as an array, and "*" matches anything. A longer tag such as "abcd" or one without
    // quotes does not match.
    const cases: [string | string[] | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['"abc"', true],
      ['W/"abc"', true],
      ['"x", "abc"', true],
      [['"x"', '"abc"'], true],
      ['*', true],
      ['"abcd"', false],
      ['abc', false],
    ];
    for (const [header, expected] of cases) {
      assert.equal(matchesTag(header, tag), expected, JSON.stringify(header));
    }
  });
});
