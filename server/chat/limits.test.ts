/*
 * Posts chat messages as students and checks which texts are refused as blank and how many one
 * student may send in a minute. Setup gives three students a booking each with the same teacher,
 * and `send` posts to the chosen student's booking. The tests share one app with its clock and its
 * limiter, so the blank check uses a student of its own and leaves the allowances of the other two
 * untouched. Time is moved with `t.clock` instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  insertBooking,
  insertClassSubject,
  insertSignedInStudent,
  insertTeacher,
} from '../fixtures';
import { startApp, type TestApp } from '../testkit';

describe('what a student may send in a chat', () => {
  let t: TestApp;
  let send: (message: unknown, who?: { id: number; token: string }) => ReturnType<TestApp['post']>;
  const students: { id: number; token: string; booking: number }[] = [];

  before(async () => {
    t = await startApp();
    const teacherId = insertTeacher(t.db);
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    for (const name of ['Riya', 'Kabir', 'Mira']) {
      const student = insertSignedInStudent(t.db, name);
      const booking = insertBooking(t.db, {
        student_id: student.id,
        teacher_id: teacherId,
        class_subject_id: offer,
      });
      students.push({ ...student, booking });
    }
    send = (message, who = students[0]) => {
      // Callers choose a student by id; the token and booking come from `students`, so they always
      // belong together.
      const { id, token, booking } = students.find((s) => s.id === who.id)!;
      return t.post(`/api/student/students/${id}/bookings/${booking}/messages`, { message }, token);
    };
  });
  after(() => t.stop());

  it('refuses a message of invisible characters only, like an empty one', async () => {
    // The last two cases guard the other side of the rule: invisible characters are fine beside
    // visible ones, and joined emoji depend on them.
    const cases: [string, string, number][] = [
      ['a zero-width space', '\u200b', 422],
      ['zero-width joiners and non-joiners', '\u200c\u200d\u200c', 422],
      ['a byte order mark between spaces', ' \ufeff ', 422],
      ['a word joiner and a direction mark', '\u2060\u200f', 422],
      ['a Hangul filler', '\u3164', 422],
      ['text with a zero-width space', 'ok\u200b', 201],
      ['an emoji made with joiners', '\u{1F469}\u200d\u{1F469}\u200d\u{1F467}', 201],
    ];
    for (const [name, message, status] of cases) {
      const reply = await send(message, students[2]);
      assert.equal(reply.statusCode, status, name);
      if (status === 422) assert.equal(reply.json().message, 'The message field is required.');
    }
  });

  it('takes 30 messages a minute from a student, then 429 with Retry-After', async () => {
    const [riya, kabir] = students;
    // Refused messages use none of the allowance.
    for (let i = 0; i < 5; i++) assert.equal((await send('\u200b', riya)).statusCode, 422);
    // Messages go out at seconds 0 to 29 and the clock stops at 30. The first one is a minute old
    // at second 60, hence the wait of 30 s below.
    for (let i = 0; i < 30; i++) {
      assert.equal((await send(`message ${i}`, riya)).statusCode, 201);
      t.clock.advance(1000);
    }
    const refused = await send('one more', riya);
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'You are sending messages too fast. Please wait 30 s and try again.',
    );
    assert.equal(refused.headers['retry-after'], '30');
    // The allowance is counted per sender, so Riya's refusal doesn't hold up Kabir.
    assert.equal((await send('hello', kabir)).statusCode, 201);
    // Now at second 60, when the message sent at second 0 no longer counts.
    t.clock.advance(30_000);
    assert.equal((await send('one more', riya)).statusCode, 201);
  });
});
