/*
 * Checks conditional requests on the chat message list, where a client that sends back the tag it
 * was given gets 304 until the list changes. The first two tests go through a running test app
 * with one student, one teacher and one booking, set up once and shared. They run in order, and
 * the first expects the single message inserted during setup. The last test calls matchesTag
 * directly, without the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { matchesTag } from './etag';
import {
  insertBooking,
  insertClassSubject,
  insertMessage,
  insertSignedInStudent,
  insertTeacher,
} from './fixtures';
import { issueTeacherToken } from './teacher-auth';
import { startApp, type TestApp } from './testkit';

describe('chat messages list: entity tags', () => {
  let t: TestApp;
  let student: { id: number; token: string };
  let teacherToken: string;
  let teacherId: number;
  let booking: number;

  // A function rather than a constant, because the ids it reads are assigned only in the before
  // hook.
  const url = (side: 'student' | 'teacher') =>
    side === 'student'
      ? `/api/student/students/${student.id}/bookings/${booking}/messages`
      : `/api/student/teachers/${teacherId}/bookings/${booking}/messages`;
  // Leaving out the tag sends no If-None-Match header at all, which is a plain first request.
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
    teacherToken = issueTeacherToken(t.db, teacherId, new Date());
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    booking = insertBooking(t.db, {
      student_id: student.id,
      teacher_id: teacherId,
      class_subject_id: offer,
    });
    // One unread message from the teacher gives the first poll something to list, and gives
    // mark-read a flag to change later on.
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

    // This also shows that fetching the list does not mark messages as read: changed flags would
    // have produced a new tag and a 200.
    const same = await poll('student', tag);
    assert.deepEqual([same.statusCode, same.body], [304, '']);
    assert.equal(same.headers.etag, tag);

    // A new message, and a change of read flags alone, are both a new list.
    const sent = await t.post(url('teacher'), { message: 'Monday at 5?' }, teacherToken);
    assert.equal(sent.statusCode, 201);
    const changed = await poll('student', tag);
    assert.equal(changed.statusCode, 200);
    assert.equal(changed.json().data.at(-1).text, 'Monday at 5?');
    const newTag = changed.headers.etag as string;
    assert.notEqual(newTag, tag);

    // Text and number of messages stay the same here, so only the read flags can make newTag
    // stale.
    await t.post(`${url('student').replace(/messages$/, 'mark-read')}`, {}, student.token);
    assert.equal((await poll('student', newTag)).statusCode, 200);
  });

  it('keeps refusing other callers before it looks at a tag', async () => {
    // The tag is current for this booking, so a tag check made ahead of the ownership check would
    // answer 304 instead of 404.
    const tag = (await poll('student')).headers.etag as string;
    // The stranger uses their own id and token, so it is the booking in the path that gets the
    // call refused.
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
    // The stored tag is weak, yet the strong form "abc" matches it, so the W/ prefix does not
    // count in the comparison. The quotes do count: a bare abc is no match. An array stands for a
    // header that arrives as several values.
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
