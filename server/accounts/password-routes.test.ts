/*
 * Drives the password endpoints through HTTP requests to a test app and judges them by status
 * codes, by the field names under `errors`, and by whether older logins and tokens still work. The
 * change-password tests get a new app each, since a success alters the demo account. The
 * reset-password tests share one app, one registered phone and one clock, so their order matters:
 * the first needs the password set at registration, and time moved on by one test stays moved for
 * the next. The last group revokes tokens through the development console and expects a 404 when
 * the console is off.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { DEMO, registration, startApp, type TestApp } from '../testkit';

const API = '/api/student';
const CHANGE = `${API}/change-password`;
const RESET = `${API}/reset-password`;
/**
 * In milliseconds, the unit `clock.advance` is given below: ten minutes is 600,000.
 */
const MINUTE = 60_000;

async function login(t: TestApp, phone: string, password: string) {
  return t.post(`${API}/login`, { phone, password });
}

/**
 * Checks the status first, with the reply body as the message, so a refused login fails here and
 * not later on a missing `data`.
 */
async function token(t: TestApp, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const reply = await login(t, phone, password);
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().data.token;
}

/**
 * A token counts as live only if the profile route answers 200 to it; any other status reads as
 * ended.
 */
const alive = async (t: TestApp, bearer: string) =>
  (await t.get(`${API}/profile`, bearer)).statusCode === 200;

describe('change-password', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.stop());

  it('needs the current password; keeps the caller signed in and ends the other sessions', async () => {
    // Two logins to one account give two separate tokens; `mine` sends the change, so it is the
    // one that must survive.
    const mine = await token(t);
    const elsewhere = await token(t);
    const change = (body: unknown) => t.post(CHANGE, body, mine);
    const next = { new_password: 'brand-new-1', new_password_confirmation: 'brand-new-1' };

    const wrong = await change({ current_password: 'not-it', ...next });
    assert.equal(wrong.statusCode, 422);
    assert.deepEqual(Object.keys(wrong.json().errors), ['current_password']);
    // The 422 alone does not prove that nothing was stored, so the new password is tried as well.
    assert.equal((await login(t, DEMO.phone, 'brand-new-1')).statusCode, 401);

    const done = await change({ current_password: DEMO.password, ...next });
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(typeof done.json().message, 'string');
    assert.equal((await login(t, DEMO.phone, DEMO.password)).statusCode, 401);
    assert.equal((await login(t, DEMO.phone, 'brand-new-1')).statusCode, 200);
    assert.deepEqual([await alive(t, mine), await alive(t, elsewhere)], [true, false]);
  });

  it('refuses a bad form before looking at the password', async () => {
    const mine = await token(t);
    const good = {
      current_password: DEMO.password,
      new_password: 'brand-new-1',
      new_password_confirmation: 'brand-new-1',
    };
    // Each entry overrides part of a valid form, so the named field is the single error expected.
    // The short and long passwords are repeated in the confirmation, so that a mismatch cannot be
    // the reason for the refusal.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no current password', { current_password: '' }, 'current_password'],
      [
        'new one too short',
        { new_password: '12345', new_password_confirmation: '12345' },
        'new_password',
      ],
      [
        'new one too long',
        { new_password: 'x'.repeat(129), new_password_confirmation: 'x'.repeat(129) },
        'new_password',
      ],
      [
        'confirmation differs',
        { new_password_confirmation: 'brand-new-2' },
        'new_password_confirmation',
      ],
      [
        'confirmation missing',
        { new_password_confirmation: undefined },
        'new_password_confirmation',
      ],
      [
        'new one not text',
        { new_password: 123456, new_password_confirmation: 123456 },
        'new_password',
      ],
    ];
    for (const [name, change, field] of cases) {
      const reply = await t.post(CHANGE, { ...good, ...change }, mine);
      assert.equal(reply.statusCode, 422, name);
      // Comparing the whole key list also shows that a bad new password brings no second error for
      // its confirmation.
      assert.deepEqual(Object.keys(reply.json().errors), [field], name);
    }
    // The form is valid here, so the 401 comes from the guard that runs before the handler.
    assert.equal((await t.post(CHANGE, good)).statusCode, 401, 'no token');
    assert.equal((await login(t, DEMO.phone, DEMO.password)).statusCode, 200, 'unchanged');
  });
});

describe('reset-password', () => {
  let t: TestApp;
  const PHONE = '8222000001';
  before(async () => {
    t = await startApp();
    const otp = await t.sendCode(PHONE);
    const reply = await t.post(`${API}/register`, registration({ phone: PHONE, otp }));
    assert.equal(reply.statusCode, 201, reply.body);
  });
  after(() => t.stop());

  const reset = (otp: unknown, password = 'reset-pass-1', phone = PHONE) =>
    t.post(RESET, { phone, password, password_confirmation: password, otp });

  it('sets the password with a live code, uses the code up and ends every session', async () => {
    // Both tokens must exist before the reset, or there would be no session to end. Inside this
    // test the name hides the imported `before` hook.
    const before = [await token(t, PHONE, 'secret123'), await token(t, PHONE, 'secret123')];
    const code = await t.sendCode(PHONE);

    const done = await reset(Number(code)); // a JSON number is as good as digit text
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(typeof done.json().message, 'string');
    assert.equal((await login(t, PHONE, 'secret123')).statusCode, 401);
    assert.equal((await login(t, PHONE, 'reset-pass-1')).statusCode, 200);
    // Unlike a password change, a reset is sent without a bearer token, so no session is spared.
    assert.deepEqual([await alive(t, before[0]), await alive(t, before[1])], [false, false]);

    const again = await reset(code, 'reset-pass-2');
    assert.equal(again.statusCode, 422, 'a used code');
    assert.equal((await login(t, PHONE, 'reset-pass-2')).statusCode, 401);
  });

  it('takes a code until 9:59 after it was sent, not at 10:00', async () => {
    // The ages are 599,000 ms and 600,000 ms, one on each side of the limit: a code exactly ten
    // minutes old is already refused.
    const cases: [number, number][] = [
      [9 * MINUTE + 59_000, 200],
      [10 * MINUTE, 422],
    ];
    for (const [age, status] of cases) {
      const code = await t.sendCode(PHONE);
      t.clock.advance(age);
      // The age is part of the password (`aged-599000`, `aged-600000`), so the login below shows
      // which reset took effect.
      const reply = await reset(code, `aged-${age}`);
      assert.equal(reply.statusCode, status, `${age / 1000} s`);
      assert.equal((await login(t, PHONE, `aged-${age}`)).statusCode, status === 200 ? 200 : 401);
    }
  });

  it("refuses a wrong code, another phone's code and an unknown phone alike", async () => {
    t.clock.advance(60 * MINUTE); // a fresh hour of codes
    const code = await t.sendCode(PHONE);
    // Turns a code from 1000 to 9999 into a different one by adding one and wrapping round: 4321
    // becomes 4322, and 9999 gives 9000 % 9000 + 1000 = 1000.
    const wrong = String(((Number(code) - 1000 + 1) % 9000) + 1000);
    const strangerCode = await t.sendCode('8222000009'); // no account has this phone
    // The first four send the registered phone with something other than its live code. The last
    // sends a code that does belong to its phone, so it gets past the code check and is refused
    // because no account is found.
    const cases: [string, unknown, string][] = [
      ['wrong code', wrong, PHONE],
      ['five digits', `${code}0`, PHONE],
      ['code as a list', [code], PHONE],
      ["another phone's code", strangerCode, PHONE],
      ['unknown phone', strangerCode, '8222000009'],
    ];
    const messages = new Set<string>();
    for (const [name, otp, phone] of cases) {
      const reply = await reset(otp, 'never-set-1', phone);
      assert.equal(reply.statusCode, 422, name);
      assert.deepEqual(Object.keys(reply.json().errors), ['otp'], name);
      messages.add(reply.json().message);
    }
    assert.equal(messages.size, 1, 'one rejection, so it tells nobody which phones have accounts');
    // The live code survived one wrong try and the refused forms.
    assert.equal((await reset(code, 'finally-1')).statusCode, 200);
  });

  it('refuses a bad form without using the code up', async () => {
    t.clock.advance(60 * MINUTE);
    const code = await t.sendCode(PHONE);
    const cases: [string, Record<string, unknown>, string][] = [
      ['no code', { otp: undefined }, 'otp'],
      ['short password', { password: '12345', password_confirmation: '12345' }, 'password'],
      ['confirmation differs', { password_confirmation: 'other-pass' }, 'password_confirmation'],
      ['bad phone', { phone: '12345' }, 'phone'],
    ];
    for (const [name, change, field] of cases) {
      const body = {
        phone: PHONE,
        password: 'form-pass-1',
        password_confirmation: 'form-pass-1',
        otp: code,
      };
      const reply = await t.post(RESET, { ...body, ...change });
      assert.equal(reply.statusCode, 422, name);
      assert.ok(field in reply.json().errors, name);
    }
    assert.equal((await reset(code, 'form-pass-1')).statusCode, 200);
  });
});

describe("development console: revoke a student's tokens", () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.stop());

  it('ends every session of that student only', async () => {
    // These are the demo student's only logins so far on this new app, which is why exactly 2
    // revoked tokens are expected below.
    const sessions = [await token(t), await token(t)];
    const { id } = (await t.get(`${API}/profile`, sessions[0])).json().data;
    const otp = await t.sendCode('8222000002');
    const other = await t.post(`${API}/register`, registration({ phone: '8222000002', otp }));
    const otherToken = other.json().data.token;
    const reply = await t.post(`/api/dev/students/${id}/revoke-tokens`);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().data.revoked, 2);
    assert.deepEqual([await alive(t, sessions[0]), await alive(t, sessions[1])], [false, false]);
    assert.ok(await alive(t, otherToken), "another student's session stays");
    assert.equal((await login(t, DEMO.phone, DEMO.password)).statusCode, 200, 'can sign in again');

    // `abc` and `0` are not valid ids, hence 422; 999999 has the right form but belongs to no
    // student, hence 404.
    const cases: [string, number][] = [
      ['abc', 422],
      ['0', 422],
      ['999999', 404],
    ];
    for (const [pathId, status] of cases) {
      const refused = await t.post(`/api/dev/students/${pathId}/revoke-tokens`);
      assert.equal(refused.statusCode, status, pathId);
    }
  });

  it('is not there with the console off', async () => {
    const off = await startApp({ devConsole: false });
    // This app is not the one the `after` hook stops, so it is stopped here even when the
    // assertion fails.
    try {
      assert.equal((await off.post('/api/dev/students/1/revoke-tokens')).statusCode, 404);
    } finally {
      await off.stop();
    }
  });
});
