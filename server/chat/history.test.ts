/*
 * Exercises the student's side of the chat message list over HTTP, checking how earlier messages
 * are paged. One setup fills a chat with 600 messages, m1 to m600, and the tests only read it, so
 * they don't depend on each other's order. The ids gathered in `written` turn a position in the
 * chat into a `before` cursor, and replies are mostly compared by message text. The cases cover
 * the walk back to the first message, page sizes, malformed parameters, tags and ownership.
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
import { startApp, type TestApp } from '../testkit';

type Message = { id: number; text: string; booking_id: number };

describe('chat messages list: earlier pages', () => {
  let t: TestApp;
  let student: { id: number; token: string };
  let booking: number;
  let stranger: { id: number; token: string };
  /** Every message of the booking's chat, in the order written. */
  let written: number[];

  // The default for `who` is evaluated at each call, so it picks up the student that `before`
  // assigns after this line has run.
  const get = (query = '', who = student) =>
    t.app.inject({
      method: 'GET',
      url: `/api/student/students/${who.id}/bookings/${booking}/messages${query}`,
      headers: { authorization: `Bearer ${who.token}` },
    });
  const texts = (list: Message[]) => list.map((m) => m.text);

  before(async () => {
    t = await startApp();
    student = insertSignedInStudent(t.db);
    stranger = insertSignedInStudent(t.db);
    const teacher = insertTeacher(t.db);
    const offer = insertClassSubject(t.db, teacher, { school_class_id: 10, subject_id: 1 });
    const owners = { student_id: student.id, teacher_id: teacher, class_subject_id: offer };
    booking = insertBooking(t.db, owners);
    // Same student, teacher and offer as the first booking, so the booking id alone tells the two
    // chats apart.
    const otherChat = insertBooking(t.db, owners);
    written = [];
    // Another chat's messages sit between this one's ids: a page must never show them.
    for (let i = 1; i <= 600; i++) {
      // `written[i]` is the id of message m(i+1): `written[0]` belongs to m1 and `written[599]` to
      // m600.
      written.push(insertMessage(t.db, booking, i % 2 ? 'student' : 'teacher', { text: `m${i}` }));
      if (i % 7 === 0) insertMessage(t.db, otherChat, 'teacher', { text: `other ${i}` });
    }
  });
  after(() => t.stop());

  it('reaches the first message page by page, oldest first within each page', async () => {
    // The latest 500 of 600 leave out m1 to m100, so this list starts at m101.
    const latest: Message[] = (await get()).json().data;
    assert.equal(latest.length, 500);
    assert.deepEqual([latest[0]!.text, latest.at(-1)!.text], ['m101', 'm600']);

    const pages: Message[][] = [];
    // The cursor is exclusive: a page holds ids below it. Taking the oldest message already held
    // as the next cursor therefore neither repeats nor skips one.
    let cursor = latest[0]!.id;
    for (;;) {
      const reply = await get(`?before=${cursor}&limit=30`);
      assert.equal(reply.statusCode, 200);
      const page: Message[] = reply.json().data;
      // An empty page is the normal way out of the loop, and an empty page has no first message to
      // take a cursor from.
      if (page.length === 0) break;
      pages.push(page);
      cursor = page[0]!.id;
    }
    // 100 earlier messages: three full pages of 30 and one of 10, then an empty one.
    assert.deepEqual(
      pages.map((page) => page.length),
      [30, 30, 30, 10],
    );
    // Pages were gathered newest page first, so their order is turned round but not their content.
    // `reverse` changes `pages` in place, which is why the lengths are compared before this.
    const all = [...pages.reverse().flat(), ...latest];
    assert.deepEqual(
      texts(all),
      written.map((_, i) => `m${i + 1}`),
    );
    assert.ok(all.every((m) => m.booking_id === booking));
  });

  it('takes a page of up to 100, by default 100, before any id', async () => {
    type Case = [query: string, expected: string[]];
    // `written[3]` is the id of m4, so three messages come back though 100 are asked for.
    // `written[300]` is m301, and a limit of 1 gives m300, the nearest earlier message rather than
    // the oldest. The last case shows that the cursor need not be the id of an existing message.
    const cases: Case[] = [
      [`?before=${written[0]}&limit=5`, []],
      [`?before=${written[3]}&limit=100`, ['m1', 'm2', 'm3']],
      [`?before=${written[300]}&limit=1`, ['m300']],
      // Only the latest 500 come without parameters: the 101st from the end and before.
      [`?before=${written[200]}`, Array.from({ length: 100 }, (_, i) => `m${101 + i}`)],
      [`?before=${written[599]! + 1000}&limit=2`, ['m599', 'm600']],
    ];
    for (const [query, expected] of cases) {
      const reply = await get(query);
      assert.equal(reply.statusCode, 200, query);
      assert.deepEqual(texts(reply.json().data), expected, query);
    }
  });

  it('refuses a malformed page with the field at fault', async () => {
    type Case = [query: string, fields: string[]];
    // A limit alone faults `before`, because a page needs a cursor. `1e2` is refused although
    // JavaScript would read it as 100, which is within range.
    const cases: Case[] = [
      ['?before=0', ['before']],
      ['?before=-4', ['before']],
      ['?before=abc', ['before']],
      ['?before=1.5', ['before']],
      ['?before=', ['before']],
      ['?before=1&before=2', ['before']],
      ['?limit=10', ['before']],
      [`?before=${written[10]}&limit=0`, ['limit']],
      [`?before=${written[10]}&limit=101`, ['limit']],
      [`?before=${written[10]}&limit=1e2`, ['limit']],
      ['?before=x&limit=', ['before', 'limit']],
    ];
    for (const [query, fields] of cases) {
      const reply = await get(query);
      assert.equal(reply.statusCode, 422, query);
      // Sorting makes the order in which errors were collected irrelevant, and the exact
      // comparison also catches a field blamed without cause.
      assert.deepEqual(Object.keys(reply.json().errors).sort(), fields, query);
    }
  });

  it("answers a page with no tag, and another's booking with 404 as ever", async () => {
    // This tag is current for the plain list, and nothing is written afterwards. Sent along with a
    // page request it must still give a full 200, since the tag doesn't describe a page.
    const tag = (await get()).headers.etag as string;
    const page = await t.app.inject({
      method: 'GET',
      url: `/api/student/students/${student.id}/bookings/${booking}/messages?before=${written[5]}`,
      headers: { authorization: `Bearer ${student.token}`, 'if-none-match': tag },
    });
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers.etag, undefined);
    assert.equal(page.json().data.length, 5);

    // The stranger uses their own path and token, so the request gets past the sign-in guards and
    // the 404 comes from the booking's owner check.
    const foreign = await t.app.inject({
      method: 'GET',
      url: `/api/student/students/${stranger.id}/bookings/${booking}/messages?before=${written[5]}`,
      headers: { authorization: `Bearer ${stranger.token}` },
    });
    assert.equal(foreign.statusCode, 404);
  });
});
