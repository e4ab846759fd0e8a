/*
 * Checks that faults of many kinds come back in the same JSON envelope, with the right status and
 * a message. Requests are injected into one shared app, either through the raw helper, which sends
 * any text under any content type, or through the get and post helpers of the test app. A route
 * that throws on purpose stands for an unexpected server fault.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type TestApp } from '../testkit';

describe('the reply envelope for faults', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
    // The thrown text holds a database error code and a file path, so the leak test below has
    // something that could leak.
    t.app.get('/api/student/explode', async () => {
      throw new Error('SQLITE_CORRUPT at /var/lib/kelvora/kelvora.sqlite');
    });
  });
  after(() => t.stop());

  const raw = (payload: string, contentType: string, url = '/api/student/login') =>
    t.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });

  // Each case holds a function, not a reply: the table is built while describe runs, before the
  // before hook has set t. The oversized body is 1,048,576 letters plus 10 characters of JSON
  // around them, 1,048,586 bytes, just over the 1 MiB named in the case.
  const cases: [string, () => ReturnType<typeof raw>, number][] = [
    ['malformed JSON', () => raw('{"phone": "98', 'application/json'), 400],
    [
      'a body over 1 MiB',
      () => raw(JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }), 'application/json'),
      413,
    ],
    ['a form body', () => raw('phone=9876543210', 'application/x-www-form-urlencoded'), 415],
    // What a page of another site can post without the browser asking first.
    ['a plain-text JSON body', () => raw('{"phone":"9876543210"}', 'text/plain'), 415],
    ['a plain-text body to logout', () => raw('x', 'text/plain', '/api/student/logout'), 415],
    [
      'a multipart body to a JSON route',
      () => raw('--b\r\n\r\n--b--', 'multipart/form-data; boundary=b', '/api/student/login'),
      415,
    ],
    ['an unknown api route (GET)', () => t.get('/api/student/nothing-here'), 404],
    ['an unknown api route (POST)', () => t.post('/api/nothing', {}), 404],
    ['a known route with the wrong method', () => t.get('/api/student/login'), 404],
  ];
  for (const [name, send, status] of cases) {
    it(`answers ${name} with ${status} and a message`, async () => {
      const reply = await send();
      assert.equal(reply.statusCode, status);
      const body = reply.json();
      assert.equal(body.status, 'error');
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
    });
  }

  it('says "Not found" for an unknown api route', async () => {
    assert.deepEqual((await t.get('/api/student/nothing-here')).json(), {
      status: 'error',
      message: 'Not found',
    });
  });

  it('reads an empty JSON body as no fields: 422, not 400', async () => {
    const reply = await raw('', 'application/json');
    assert.equal(reply.statusCode, 422);
    assert.ok(reply.json().errors.phone);
  });

  it('answers an unexpected error with a generic 500 that leaks nothing', async () => {
    const reply = await t.get('/api/student/explode');
    assert.equal(reply.statusCode, 500);
    assert.equal(reply.json().status, 'error');
    // The raw body is searched rather than the parsed message, so a leak in any other field would
    // fail too.
    assert.doesNotMatch(reply.body, /SQLITE|kelvora\.sqlite|stack/i);
  });

  it('marks api replies as not to be cached', async () => {
    const reply = await t.post('/api/student/login', {
      phone: '9876543210',
      password: 'kelvora123',
    });
    assert.equal(reply.headers['cache-control'], 'no-store');
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
  });
});
