/*
 * Runs the student profile routes against one test app shared by the whole file, then reads
 * `/profile` again to see what was really stored. The tests that expect a change sign up students
 * of their own with a new phone and email, so they do not disturb each other. The test for bad
 * basics uses the demo student instead and requires that record to end as it began. A nested group
 * goes through a table of student paths to show that the caller is checked before the body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, registration, startApp, type TestApp } from '../testkit';

const API = '/api/student';

/**
 * Names just the fields the tests read by name; the reply holds more.
 */
type Student = {
  id: number;
  status: string;
  class_subjects: { id: number; school_class: { id: number }; subject: { id: number } }[];
};

/**
 * Takes the whole login body, the demo student's by default, and fails with the reply text if no
 * token is given.
 */
async function login(t: TestApp, body: unknown = DEMO): Promise<string> {
  const reply = await t.post(`${API}/login`, body);
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().data.token;
}

/** A new student with nothing but the registration fields. */
async function signUp(t: TestApp, phone: string, email: string) {
  const otp = await t.sendCode(phone);
  const reply = await t.post(`${API}/register`, registration({ phone, email, otp }));
  assert.equal(reply.statusCode, 201, reply.body);
  const { token, student } = reply.json().data;
  return { token: token as string, id: student.id as number };
}

async function profile(t: TestApp, token: string): Promise<Student> {
  const reply = await t.get(`${API}/profile`, token);
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().data;
}

/**
 * The object is sent as a JSON body for DELETE as well as POST, which the remove route needs. The
 * url is the part after the API prefix.
 */
function send(t: TestApp, method: 'POST' | 'DELETE', url: string, token: string, body?: unknown) {
  return t.app.inject({
    method,
    url: `${API}${url}`,
    headers: { authorization: `Bearer ${token}` },
    payload: body as object,
  });
}

/**
 * A complete, valid form, written exactly as the profile gives it back: ids as numbers, pincode as
 * text. Tests override single fields of it, so a change that makes one of these values invalid
 * breaks many cases at once.
 */
const BASICS = {
  full_name: 'Meera Baruah',
  gender: 'Female',
  dob: '2010-04-30',
  father_name: 'Rajib Baruah',
  mother_name: 'Anita Baruah',
  school_name: 'Cotton Collegiate',
  state_id: 1,
  district_id: 3, // Jorhat, in Assam
  city: 'Jorhat',
  address: 'Na-Ali, Ward 4',
  pincode: '785001',
};

describe('student profile', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.stop());

  it('stores all eleven basics, with the place names nested', async () => {
    const { token, id } = await signUp(t, '8111000001', 'basics@example.com');
    // Digits may come as a JSON number, ids as text; text is trimmed.
    const sent = { ...BASICS, pincode: 785001, state_id: '1', full_name: '  Meera Baruah ' };
    const reply = await send(t, 'POST', `/students/${id}/update-profile`, token, sent);
    assert.equal(reply.statusCode, 200, reply.body);

    const saved = (await profile(t, token)) as Student & Record<string, unknown>;
    // The nested places are taken out first, because the form has only `state_id` and
    // `district_id`, which stay in `rest`.
    const { state, district, ...rest } = saved;
    // Compares just the keys of the form. The number 785001 must come back as text, the text `'1'`
    // as a number, and the name without its outer spaces.
    assert.deepEqual(
      Object.fromEntries(Object.keys(BASICS).map((key) => [key, rest[key]])),
      BASICS,
    );
    assert.deepEqual(
      [state, district],
      [
        { id: 1, name: 'Assam' },
        { id: 3, name: 'Jorhat' },
      ],
    );
  });

  it('leaves Pending once the basics and a class-subject are set, and returns to it', async () => {
    const { token, id } = await signUp(t, '8111000002', 'status@example.com');
    // The requests are wrapped in functions so that each is sent only when the loop reaches it,
    // with the status read after every step.
    const steps: [string, () => Promise<unknown>, string][] = [
      [
        'basics only',
        () => send(t, 'POST', `/students/${id}/update-profile`, token, BASICS),
        'Pending',
      ],
      [
        'a class with two subjects',
        () =>
          send(t, 'POST', `/students/${id}/add-class-subject`, token, {
            class_id: 10,
            subject_ids: [1, '2'],
          }),
        'Active',
      ],
    ];
    // Read before the first step, as a new student must start as Pending.
    assert.equal((await profile(t, token)).status, 'Pending');
    for (const [step, act, status] of steps) {
      // The reply is not looked at here; a refused request shows up as a wrong status, at the
      // latest in the second step.
      await act();
      assert.equal((await profile(t, token)).status, status, step);
    }

    // One class with two subjects makes two entries, each removed by its own id.
    const [first, second] = (await profile(t, token)).class_subjects;
    await send(t, 'DELETE', `/students/${id}/remove-class-subject`, token, {
      class_subject_id: first.id,
    });
    assert.equal((await profile(t, token)).status, 'Active', 'one class-subject left');
    await send(t, 'DELETE', `/students/${id}/remove-class-subject`, token, {
      class_subject_id: second.id,
    });
    const emptied = await profile(t, token);
    // With the basics still stored, losing the last entry is enough to bring Pending back.
    assert.deepEqual([emptied.status, emptied.class_subjects], ['Pending', []]);
  });

  it('refuses each bad basic by name and changes nothing', async () => {
    const token = await login(t);
    // Kept whole, to compare with the record after all the refusals.
    const me = await profile(t, token);
    // Each entry spoils one field of a valid form. With state 99, district 3 is still a real
    // district and must not add a second error. District 101 is tested for lying outside state 1.
    const cases: [string, Record<string, unknown>, string][] = [
      ['empty name', { full_name: '   ' }, 'full_name'],
      ['gender in lower case', { gender: 'female' }, 'gender'],
      ['missing father', { father_name: undefined }, 'father_name'],
      ['null mother', { mother_name: null }, 'mother_name'],
      ['school as a number', { school_name: 42 }, 'school_name'],
      ['no real date', { dob: '2010-02-30' }, 'dob'],
      ['another date form', { dob: '30/04/2010' }, 'dob'],
      ['born in the future', { dob: '2030-01-01' }, 'dob'],
      ['unknown state', { state_id: 99 }, 'state_id'],
      ['district of another state', { district_id: 101 }, 'district_id'],
      ['district not an id', { district_id: '3; DROP TABLE students' }, 'district_id'],
      ['city too long', { city: 'x'.repeat(121) }, 'city'],
      ['empty address', { address: '' }, 'address'],
      ['five-digit pincode', { pincode: '78100' }, 'pincode'],
      ['seven-digit pincode', { pincode: '7810011' }, 'pincode'],
      ['pincode with a letter', { pincode: '78100a' }, 'pincode'],
    ];
    for (const [name, change, field] of cases) {
      const reply = await send(t, 'POST', `/students/${me.id}/update-profile`, token, {
        ...BASICS,
        ...change,
      });
      assert.equal(reply.statusCode, 422, name);
      const body = reply.json();
      // The exact key list means that no other field is blamed.
      assert.deepEqual(Object.keys(body.errors), [field], name);
      assert.equal(typeof body.message, 'string', name);
    }
    assert.deepEqual(await profile(t, token), me);
  });

  it('adds class-subjects once each, and refuses bad ones', async () => {
    const { token, id } = await signUp(t, '8111000003', 'classes@example.com');
    const add = (body: unknown) =>
      send(t, 'POST', `/students/${id}/add-class-subject`, token, body);
    // The repeated 3 is stored once. The next call sends subject 1 again, which is accepted
    // without a second entry, so only 9 is new: 2 + 1 = 3 entries.
    assert.equal((await add({ class_id: 7, subject_ids: [3, 3, 1] })).statusCode, 200);
    assert.equal((await add({ class_id: '7', subject_ids: ['1', 9] })).statusCode, 200);
    const pairs = (await profile(t, token)).class_subjects.map((cs) => [
      cs.school_class.id,
      cs.subject.id,
    ]);
    // Subject 3 was sent before 1, yet 1 comes first, so the expected order is by subject and not
    // by when it was added.
    assert.deepEqual(pairs, [
      [7, 1],
      [7, 3],
      [7, 9],
    ]);

    // Class 13 and subject 99 are well-formed ids without a row, while `'1,2'` and 1.5 have the
    // wrong form; both kinds give 422.
    const bad: [string, unknown, string][] = [
      ['no class', { subject_ids: [1] }, 'class_id'],
      ['unknown class', { class_id: 13, subject_ids: [1] }, 'class_id'],
      ['no subjects', { class_id: 7, subject_ids: [] }, 'subject_ids'],
      ['subjects not a list', { class_id: 7, subject_ids: '1,2' }, 'subject_ids'],
      ['unknown subject', { class_id: 7, subject_ids: [1, 99] }, 'subject_ids'],
      ['subject not an id', { class_id: 7, subject_ids: [1.5] }, 'subject_ids'],
    ];
    for (const [name, body, field] of bad) {
      const reply = await add(body);
      assert.equal(reply.statusCode, 422, name);
      assert.ok(field in reply.json().errors, name);
    }
    assert.equal((await profile(t, token)).class_subjects.length, 3);
  });

  it("removes by the JSON body's id, never another student's entry", async () => {
    const mine = await signUp(t, '8111000004', 'mine@example.com');
    const theirs = await signUp(t, '8111000005', 'theirs@example.com');
    // Both students get the same class and subject, so the two entries differ in their owner and
    // their id.
    for (const s of [mine, theirs]) {
      await send(t, 'POST', `/students/${s.id}/add-class-subject`, s.token, {
        class_id: 5,
        subject_ids: [2],
      });
    }
    const [theirEntry] = (await profile(t, theirs.token)).class_subjects;
    const remove = (body: unknown) =>
      send(t, 'DELETE', `/students/${mine.id}/remove-class-subject`, mine.token, body);

    // Another student's entry gets the same 404 as one that does not exist, and the next line
    // checks that it is still there.
    assert.equal((await remove({ class_subject_id: theirEntry.id })).statusCode, 404);
    assert.equal((await profile(t, theirs.token)).class_subjects.length, 1);
    assert.equal((await remove({})).statusCode, 422);
    assert.equal((await remove({ class_subject_id: 'x' })).statusCode, 422);

    const [myEntry] = (await profile(t, mine.token)).class_subjects;
    const removed = await remove({ class_subject_id: myEntry.id });
    assert.equal(removed.statusCode, 200);
    assert.deepEqual(removed.json().data.class_subjects, []);
    // The entry is gone by now, so repeating the request gives 404 and not a second success.
    assert.equal((await remove({ class_subject_id: myEntry.id })).statusCode, 404);
  });

  describe('student paths check the caller first', () => {
    const routes: [string, 'POST' | 'DELETE'][] = [
      ['update-profile', 'POST'],
      ['add-class-subject', 'POST'],
      ['remove-class-subject', 'DELETE'],
      ['update-photo', 'POST'],
    ];
    let token: string;
    let id: number;
    let otherId: number;
    // Runs after the outer `before`, so `t` is already set. The other student is signed up just to
    // have a real id that is not the caller's.
    before(async () => {
      token = await login(t);
      id = (await profile(t, token)).id;
      otherId = (await signUp(t, '8111000006', 'other@example.com')).id;
    });

    // This loop runs while the tests are being declared, before any hook, so `token` and the ids
    // are still unset. They may be read only inside the test body, which is why the cases are
    // built there.
    for (const [route, method] of routes) {
      it(`${route}: 401 without a live token, 422 for a non-numeric id, 403 for another student`, async () => {
        // The order of the guards shows here: `abc` is not the caller's id either, but gets 422
        // because the form of the id is checked before whose it is.
        const cases: [string, string, string | undefined, number][] = [
          ['no token', `${id}`, undefined, 401],
          ['unknown token', `${id}`, 'A'.repeat(43), 401],
          ['non-numeric id', 'abc', token, 422],
          ['id with a sign', '-1', token, 422],
          ["another student's id", `${otherId}`, token, 403],
        ];
        for (const [name, pathId, auth, status] of cases) {
          const reply = await t.app.inject({
            method,
            url: `${API}/students/${pathId}/${route}`,
            headers: auth ? { authorization: `Bearer ${auth}` } : {},
            payload: BASICS,
          });
          // The same basics are sent to each route, even where they do not fit, so these statuses
          // must come from the guards and not from the form.
          assert.equal(reply.statusCode, status, name);
          assert.equal(typeof reply.json().message, 'string', name);
        }
      });
    }
  });
});
