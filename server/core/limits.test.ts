/*
 * Checks the request limits at two levels: through sign-in and code requests to an app, and
 * directly on clientKey and createHashGate. The injected requests carry a chosen socket address
 * and run one after another, so each status depends on the failures counted before it. Windows of
 * minutes pass by moving the test clock, not by waiting. The last test is the exception: it uses
 * real sockets, real time and the full cost of a hash.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { BUSY, clientKey, createHashGate } from './limits';
import { DEFAULT_SCRYPT_N } from './passwords';
import { DEMO, startApp, type TestApp } from '../testkit';

const LOGIN = '/api/student/login';
const SEND = '/api/student/send-otp';
const HOME = '127.0.0.1';
const CAFE = '10.1.2.3';
const WRONG = { phone: DEMO.phone, password: 'not-the-password' };
const MINUTE = 60_000;

describe('the client address behind a proxy', () => {
  const PROXY = '10.0.0.1';
  // Two failures per address, so a third shows whose count the request joined.
  const limits = { loginFailuresPerAddress: { limit: 2, windowMs: 15 * MINUTE } };
  let t: TestApp | undefined;
  // The optional call covers a test that fails before startApp has returned, when t is still
  // undefined.
  afterEach(() => t?.stop());

  const login = (remoteAddress: string, forwardedFor: string) =>
    t!.app.inject({
      method: 'POST',
      url: LOGIN,
      payload: WRONG,
      remoteAddress,
      headers: { 'x-forwarded-for': forwardedFor },
    });
  // One request at a time: sent together, several could pass the check before the first failure
  // was counted.
  const statuses = async (remoteAddress: string, forwardedFor: string[]) => {
    const seen: number[] = [];
    for (const header of forwardedFor) seen.push((await login(remoteAddress, header)).statusCode);
    return seen;
  };

  it("counts a named proxy's client by its X-Forwarded-For, anyone else by its own address", async () => {
    t = await startApp({ limits, trustedProxies: [PROXY] });
    // The first two requests use up the limit of 2 for 203.0.113.7. The third comes from another
    // forwarded address with a count of its own, so it still gets 401.
    assert.deepEqual(
      await statuses(PROXY, ['203.0.113.7', '203.0.113.7', '198.51.100.9']),
      [401, 401, 401],
    );
    // A client's own header in front of the proxy's entry gives it no fresh count.
    assert.equal((await login(PROXY, '192.0.2.1, 203.0.113.7')).statusCode, 429);

    assert.deepEqual(
      await statuses('10.0.0.2', ['203.0.113.50', '203.0.113.51', '203.0.113.52']),
      [401, 401, 429],
    );

    // Without the setting the header is nobody's word.
    await t.stop();
    // A new app starts with empty counters, so the failures above do not count here. The first app
    // is stopped by hand because afterEach stops only the one t holds last.
    t = await startApp({ limits });
    assert.deepEqual(
      await statuses(PROXY, ['203.0.113.7', '198.51.100.9', '192.0.2.1']),
      [401, 401, 429],
    );
  });
});

describe('sign-in throttling', () => {
  let t: TestApp;
  // A fresh app for each test, since counts left by one test would change the statuses of the
  // next.
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.stop());

  const login = (body: object, remoteAddress = HOME) =>
    t.app.inject({ method: 'POST', url: LOGIN, payload: body, remoteAddress });
  const statuses = async (count: number, body: object, address = HOME) => {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push((await login(body, address)).statusCode);
    return seen;
  };

  it('stops a phone from one address after five failures, not the student elsewhere', async () => {
    assert.deepEqual(await statuses(5, WRONG, CAFE), [401, 401, 401, 401, 401]);
    // The right password is sent on purpose: once five failures are counted, even a correct
    // sign-in is refused until the window passes.
    const refused = await login(DEMO, CAFE);
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'Too many failed sign-ins for this phone number. Please try again in 15 minutes.',
    );
    assert.equal(refused.headers['retry-after'], String(15 * 60));
    // The student's own address is not locked out by someone else's guesses.
    assert.equal((await login(DEMO, HOME)).statusCode, 200);

    // Exactly the window's length is enough: the counter keeps only events later than now minus 15
    // minutes, so failures exactly that old are dropped.
    t.clock.advance(15 * MINUTE);
    assert.equal((await login(DEMO, CAFE)).statusCode, 200);
  });

  it('stops an address after twenty failures over any phones, until they age out', async () => {
    // Every phone fails just once, so the limit of 5 per phone is never near and only the limit of
    // 20 per address can refuse. Twenty steps of 30 seconds put the clock 10 minutes past the
    // first failure.
    for (let i = 0; i < 20; i++) {
      const phone = `90000000${String(i).padStart(2, '0')}`;
      assert.equal((await login({ phone, password: 'guess-123' }, CAFE)).statusCode, 401);
      t.clock.advance(30_000);
    }
    const refused = await login(DEMO, CAFE);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /^Too many failed sign-ins from this network/);
    // The oldest failure is 10 minutes old: it ages out in 5.
    assert.equal(refused.headers['retry-after'], String(5 * 60));
    assert.equal((await login(DEMO, HOME)).statusCode, 200);
    // The first failure is now exactly 15 minutes old and drops out, leaving 19, one below the
    // limit.
    t.clock.advance(5 * MINUTE);
    assert.equal((await login(DEMO, CAFE)).statusCode, 200);
  });

  it('counts failures only: many sign-ins succeed, and one clears the phone’s count', async () => {
    assert.ok((await statuses(30, DEMO)).every((status) => status === 200));
    // Four failures stay one below the limit of 5. If the success in between did not clear them,
    // the second round would reach five on its first request and get 429 on its second.
    await statuses(4, WRONG);
    assert.equal((await login(DEMO)).statusCode, 200);
    assert.deepEqual(await statuses(4, WRONG), [401, 401, 401, 401]);
    assert.equal((await login(DEMO)).statusCode, 200);
  });

  it('counts an IPv6 network as one client, however many of its addresses it uses', async () => {
    // Five addresses of one /64 share a count, so together they reach the limit of 5 for this
    // phone. The sixth address is refused although it has not been used before, while the
    // neighbouring /64 starts at zero.
    for (let i = 1; i <= 5; i++) {
      assert.equal((await login(WRONG, `2001:db8:1:2::${i}`)).statusCode, 401);
    }
    assert.equal((await login(DEMO, '2001:db8:1:2:ffff::9')).statusCode, 429);
    assert.equal((await login(DEMO, '2001:db8:1:3::1')).statusCode, 200);
  });

  it('does not count a malformed request, which costs no hash', async () => {
    // 25 requests are more than either sign-in limit allows, so the sign-in after them succeeds
    // only if none was counted.
    assert.ok((await statuses(25, { phone: '123', password: 'x' })).every((s) => s === 422));
    assert.equal((await login(DEMO)).statusCode, 200);
  });
});

describe('the client a limit counts for', () => {
  // The pairs cover the steps of clientKey: unwrapping a mapped IPv4 address, filling "::" with
  // zero groups, dropping leading zeros, lowering the case and cutting off the zone after "%". For
  // 2001:db8::7 there are two groups on the left and one on the right, so five zeros fill the gap
  // and the first four groups are 2001:db8:0:0.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:abcd:ef01:2345:6789', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:0:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [ip, key] of cases) {
    it(`counts ${ip} as ${key}`, () => assert.equal(clientKey(ip), key));
  }
});

describe('one-time codes per address', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.stop());

  const send = (phone: string, remoteAddress: string) =>
    t.app.inject({ method: 'POST', url: SEND, payload: { phone }, remoteAddress });

  it('sends ten codes to different phones from one address, then 429 with Retry-After', async () => {
    // Ten different phones, so the limit on the address is reached and not the one on a phone.
    for (let i = 0; i < 10; i++) {
      assert.equal((await send(`91000000${String(i).padStart(2, '0')}`, CAFE)).statusCode, 200);
    }
    const refused = await send('9100000099', CAFE);
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.json().message, 'Too many OTP requests. Please try again later.');
    assert.equal(refused.headers['retry-after'], String(15 * 60));
    // The refusal must come before a code is stored, otherwise the phone's owner would be charged
    // for a request that was turned away.
    const sent = t.db.prepare("SELECT count(*) FROM otp_codes WHERE phone = '9100000099'");
    assert.equal(sent.pluck().get(), 0);
    assert.equal((await send('9100000099', HOME)).statusCode, 200);
  });
});

describe('the cap on password hashes', () => {
  it('turns a hash away at once beyond the cap, and beyond one address’s share', () => {
    // Three slots in all, two per address. The third call for "a" fails on its share although one
    // slot is still free; "b" then takes that slot, and "c" fails on the total.
    const gate = createHashGate(3, 2);
    const a1 = gate.enter('a');
    gate.enter('a');
    assert.throws(
      () => gate.enter('a'),
      (e: Error & { statusCode?: number }) => {
        return e.statusCode === 503 && e.message === BUSY;
      },
    );
    const b1 = gate.enter('b');
    assert.throws(() => gate.enter('c'), /busy/);
    a1();
    a1(); // a second release frees nothing more
    gate.enter('c');
    // This proves the second a1() did nothing. With one slot freed and taken by "c", all three are
    // busy; had two been freed, "b" would get in here, as it holds only one of its two.
    assert.throws(() => gate.enter('b'), /busy/);
    b1();
    gate.enter('b');
  });

  it('keeps a correct sign-in under 1 s while 200 connections send wrong passwords', async () => {
    // The failure throttle is lifted here, so only the cap stands between the flood and the
    // pool of threads; hashes cost what they cost in production.
    const loose = { limit: 1_000_000, windowMs: MINUTE };
    const t = await startApp({
      scryptN: DEFAULT_SCRYPT_N,
      limits: { loginFailuresPerAddress: loose, loginFailuresPerPhoneAndAddress: loose },
    });
    const base = await t.app.listen({ port: 0, host: HOME });
    let connected = 0;
    // Counts only the flood's connections, told apart by their source address, so the student's
    // connection does not end the wait below too early.
    t.app.server.on('connection', (socket) => {
      if (socket.remoteAddress === '127.0.0.2') connected += 1;
    });
    const { port } = new URL(base);
    const post = (agent: http.Agent, body: object) =>
      new Promise<{ status: number; ms: number }>((resolve, reject) => {
        const started = performance.now();
        const request = http.request(
          { host: HOME, port, path: LOGIN, method: 'POST', agent },
          (response) => {
            // The body is not needed but must be drained: otherwise 'end' would not fire, the
            // promise would stay open and the connection could not be reused.
            response.resume();
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
            );
          },
        );
        request.on('error', reject);
        request.setHeader('content-type', 'application/json');
        request.end(JSON.stringify(body));
      });

    // A source address of its own gives the flood its own share of the gate. By default that is 2
    // of the 4 slots, which leaves the other two for the student.
    const flooder = new http.Agent({ keepAlive: true, localAddress: '127.0.0.2', maxSockets: 200 });
    // The student's browser keeps its connection open, as browsers do.
    const student = new http.Agent({ keepAlive: true, localAddress: HOME, maxSockets: 1 });
    let flooding = true;
    const seen = new Map<number, number>();
    const loop = async () => {
      while (flooding) {
        const { status } = await post(flooder, WRONG);
        seen.set(status, (seen.get(status) ?? 0) + 1);
      }
    };
    // Opens the student's connection before the flood starts, so the timed sign-ins can reuse it,
    // and shows that the credentials work.
    assert.equal((await post(student, DEMO)).status, 200);
    const flood = Array.from({ length: 200 }, loop);

    try {
      // Measured once the server holds all 200 connections: the flood at its full strength.
      while (connected < 200) await new Promise((resolve) => setTimeout(resolve, 50));
      await new Promise((resolve) => setTimeout(resolve, 300));
      const logins = [];
      for (let i = 0; i < 3; i++) {
        logins.push(await post(student, DEMO));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      for (const reply of logins) {
        assert.equal(reply.status, 200);
        assert.ok(reply.ms < 1000, `a correct sign-in took ${reply.ms.toFixed(0)} ms`);
      }
    } finally {
      // The order matters: the flag lets each loop end after its current reply, and the agents and
      // the app are closed only when all loops are done. Closing sooner would break open requests
      // and reject the flood's promises.
      flooding = false;
      await Promise.all(flood);
      flooder.destroy();
      student.destroy();
      await t.stop();
    }
    // The flood was turned away, not queued: most of it got the busy answer.
    assert.ok((seen.get(503) ?? 0) > (seen.get(401) ?? 0), JSON.stringify([...seen]));
  });
});
