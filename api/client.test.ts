/*
 * Drives the real client against mocked backend routes and checks both ends of a call: what went
 * out, through `requests`, and what came back to the caller, as a reply or an `HttpError`. The
 * tests share module state: the credentials that `request` reads before it sends, the default
 * header and the set of session listeners. Most cases install a handler, set the token, make one
 * call and then assert. The session cases also wait, because the clean-up after a 401 runs apart
 * from the failing call. The last block checks how `path` encodes values put into a route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { failureKind } from '@/lib/errors';
import { HttpError } from '@/lib/httpError';
import { logger } from '@/lib/logger';
import { credentials, fakeConnectivity } from '@/jest/fakes';
import {
  apiClient,
  onSessionEnd,
  REQUEST_TIMEOUT_MS,
  setDefaultAuthorization,
  UNREADABLE_REPLY,
} from './client';
import { path } from './paths';

/**
 * Hands the received Authorization header back in the body, so a test can read from the reply
 * which token was sent.
 */
const echo = http.all(`${API}/*`, ({ request }) =>
  HttpResponse.json({ status: 'success', data: { auth: request.headers.get('authorization') } }),
);

describe('apiClient', () => {
  // `request` copies the default headers first and writes the stored token over them, so a stale
  // default cannot win.
  it('sends the stored token even when the default header differs', async () => {
    server.use(echo);
    setDefaultAuthorization('old-default');
    credentials.set('token', 'stored-token');

    const reply = await apiClient.get<{ data: { auth: string } }>('/profile');

    expect(reply.data.data.auth).toBe('Bearer stored-token');
  });

  it('falls back to the default header when storage holds no token', async () => {
    server.use(echo);
    setDefaultAuthorization('default-token');

    const reply = await apiClient.get<{ data: { auth: string } }>('/profile');

    expect(reply.data.data.auth).toBe('Bearer default-token');
  });

  it.each(['/login', 'login'])('joins %j onto the base path with one slash', async (route) => {
    server.use(echo);
    await apiClient.post(route, { phone: '9876543210' });
    expect(requests.map((r) => r.url)).toEqual([`${API}/login`]);
  });

  // A scheme counts without slashes ("data:,x") and in capitals, and "//host" counts without a
  // scheme. `address` throws before the token is read; since `request` is async, the caller sees a
  // rejection, not a synchronous throw.
  it.each(['https://evil.example/steal', '//evil.example/steal', 'HTTP://evil.example', 'data:,x'])(
    'refuses the absolute address %j without sending anything',
    async (route) => {
      server.use(echo);
      credentials.set('token', 'stored-token');

      await expect(apiClient.get(route)).rejects.toThrow('absolute address');
      expect(requests).toHaveLength(0);
    },
  );

  // Names and values are encoded one by one, so the "&" and "=" inside '2&c=d/é' stay part of the
  // value, as 2%26c%3Dd%2F%C3%A9. Undefined and null entries are dropped, and a route that already
  // has a "?" is continued with "&".
  it.each([
    ['/districts', { state_id: 7 }, '/districts?state_id=7'],
    ['/payment-reports', { period: 'month' }, '/payment-reports?period=month'],
    ['/x', { 'a b': '2&c=d/é', skipped: undefined, gone: null }, '/x?a%20b=2%26c%3Dd%2F%C3%A9'],
    ['/teachers?page=2', { city: 'Jorhat' }, '/teachers?page=2&city=Jorhat'],
  ])('puts %j with %j into the query as %j', async (route, params, sent) => {
    server.use(echo);
    await apiClient.get(route, { params });
    expect(requests.map((r) => r.url)).toEqual([`${API}${sent}`]);
  });

  it('sends JSON bodies as JSON and asks for JSON back', async () => {
    server.use(echo);
    await apiClient.post('/login', { phone: '9876543210' });
    // For `delete` the second argument is the body, while for `get` it is the options.
    await apiClient.delete('/students/1/remove-class-subject', { class_subject_id: 4 });
    await apiClient.get('/profile');

    const seen = await Promise.all(
      requests.map(async (r) => [
        r.method,
        r.headers.get('accept'),
        r.headers.get('content-type'),
        await r.text(),
      ]),
    );
    // The GET has no content type because the header is set only when there is a body to
    // serialize.
    expect(seen).toEqual([
      ['POST', 'application/json', 'application/json', '{"phone":"9876543210"}'],
      ['DELETE', 'application/json', 'application/json', '{"class_subject_id":4}'],
      ['GET', 'application/json', null, ''],
    ]);
  });

  // A type set by the caller has no boundary, so the backend could not split the parts. `request`
  // deletes it for FormData and lets fetch write its own.
  it('leaves the multipart type with its boundary to the platform', async () => {
    server.use(echo);
    const form = new FormData();
    form.append('photo', new Blob(['png'], { type: 'image/png' }), 'me.png');

    await apiClient.post('/students/1/update-photo', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });

    const type = requests[0].headers.get('content-type') ?? '';
    // The boundary named in the header must be the one that opens the body. If the header does not
    // match, `boundary` is undefined and the next check fails.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(type)?.[1];
    const body = await requests[0].text();
    expect(body.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(body).toContain('name="photo"; filename="me.png"');
  });

  // The three calls carry the same token. The first 401 sets `ending` before its first await, so
  // the other two return early while the clean-up is running.
  it('clears the stored session on a 401, tells once for calls rejected together, still fails to the caller', async () => {
    server.use(
      http.get(`${API}/*`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    const errorLog = jest.spyOn(logger, 'error');
    const ended = jest.fn();
    const stop = onSessionEnd(ended);
    credentials.set('token', 'expired');
    // The unrelated key 'other' shows that the clean-up empties the whole storage, not just the
    // user entry.
    await AsyncStorage.multiSet([
      ['user', '{"id":1}'],
      ['other', 'x'],
    ]);

    const failures = await Promise.all(
      ['/profile', '/classes', '/subjects'].map((route) =>
        apiClient.get(route).catch((error: unknown) => error),
      ),
    );

    failures.forEach((failure) => expect((failure as HttpError).response?.status).toBe(401));
    expect(errorLog).toHaveBeenCalledWith('Unauthorized! Token may be expired.');
    // `request` throws without awaiting `endSessionOf`, so the calls can fail before the listener
    // has run. Listeners run after the clearing, so the storage checks below need no wait of their
    // own.
    await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(credentials.has('token')).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // A later 401 of the same, already ended session tells nobody again.
    await apiClient.get('/profile').catch(() => undefined);
    // Nothing signals that a listener was not called, so the test gives the detached clean-up a
    // moment before it counts again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ended).toHaveBeenCalledTimes(1);
    // Listeners live in a module-level set; one left behind would also run in later tests.
    stop();
  });

  // With no stored token there is no session to match, so `endSessionOf` returns before it clears
  // or tells anything.
  it('ends nothing at a 401 to a call made without a session (a wrong password)', async () => {
    server.use(
      http.post(`${API}/login`, () => HttpResponse.json({ message: 'Wrong' }, { status: 401 })),
    );
    const ended = jest.fn();
    const stop = onSessionEnd(ended);

    await apiClient.post('/login', { phone: '9876543210' }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(ended).not.toHaveBeenCalled();
    stop();
  });

  it("leaves a newer session alone when an older session's request answers 401 late", async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the
    // handler starts to wait on the gate.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/profile`, async () => {
        await gate;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const ended = jest.fn();
    const stop = onSessionEnd(ended);
    credentials.set('token', 'old');
    const late = apiClient.get('/profile').catch((error: unknown) => error);
    // The token is read asynchronously inside `request`. Without this pause the call could pick up
    // 'new' instead of 'old', and its 401 would then rightly end the new session.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Signed out and in again while the old request was on its way.
    credentials.set('token', 'new');
    await AsyncStorage.setItem('user', '{"id":1}');

    release();
    expect(((await late) as HttpError).response?.status).toBe(401);
    // Lets `endSessionOf` compare the sent 'Bearer old' with the stored 'new' before the session
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(credentials.get('token')).toBe('new');
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
    expect(ended).not.toHaveBeenCalled();
    stop();
  });

  it('keeps the session on other rejections', async () => {
    server.use(http.get(`${API}/profile`, () => HttpResponse.json({}, { status: 403 })));
    credentials.set('token', 'good');

    await expect(apiClient.get('/profile')).rejects.toThrow();
    expect(credentials.get('token')).toBe('good');
  });

  // The client reads the body as text and parses it itself, so the JSON content type does not help
  // a cut-off or HTML body. The error has no `response`, because an unreadable success confirms
  // nothing.
  it.each([
    ['text that is not JSON', '{"data": {"token": "t'],
    ['an HTML page', '<html>Gateway</html>'],
  ])('fails a 200 carrying %s, as a reply-less failure', async (_name, body) => {
    server.use(
      http.get(
        `${API}/profile`,
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );

    const failure = await apiClient.get('/profile').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toBe(UNREADABLE_REPLY);
    expect((failure as HttpError).response).toBeUndefined();
  });

  // `parse` counts a blank body as readable with undefined data; otherwise each 204 would fail as
  // unreadable.
  it('passes an empty 2xx body on', async () => {
    server.use(http.post(`${API}/mark-read`, () => new HttpResponse(null, { status: 204 })));
    await expect(apiClient.post('/mark-read')).resolves.toMatchObject({ status: 204 });
  });

  // Unlike a success, a rejection may carry a body that is not JSON: it is passed on as plain
  // text, and an empty one as undefined. The 422 counts as 'rejected', the 502 and 500 as
  // 'unavailable'.
  it.each([
    [
      'JSON',
      HttpResponse.json({ message: 'Phone taken' }, { status: 422 }),
      { message: 'Phone taken' },
      'rejected',
    ],
    ['text', new HttpResponse('Bad Gateway', { status: 502 }), 'Bad Gateway', 'unavailable'],
    ['nothing', new HttpResponse(null, { status: 500 }), undefined, 'unavailable'],
  ])('fails a rejection carrying %s with its status and body', async (_name, reply, data, kind) => {
    server.use(http.get(`${API}/profile`, () => reply));

    const failure = (await apiClient.get('/profile').catch((error: unknown) => error)) as HttpError;

    expect(failure).toBeInstanceOf(HttpError);
    expect(failure.message).toBe(`Request failed with status code ${failure.response?.status}`);
    expect(failure.response?.data).toEqual(data);
    expect(failureKind(failure)).toBe(kind);
  });

  // By default only 200 to 299 succeed, so the same 304 fails without `validateStatus`. Both
  // outcomes carry the headers under lower-case names: "ETag" is read as `etag`.
  it('accepts a 304 where the call allows it, with the reply headers', async () => {
    server.use(
      http.get(
        `${API}/messages`,
        () => new HttpResponse(null, { status: 304, headers: { ETag: '"v1"' } }),
      ),
    );
    const validateStatus = (status: number) => status === 304;

    const reply = await apiClient.get('/messages', { validateStatus });
    const failure = (await apiClient
      .get('/messages')
      .catch((error: unknown) => error)) as HttpError;

    expect(reply).toMatchObject({ status: 304, data: undefined, headers: { etag: '"v1"' } });
    expect(failure.response).toMatchObject({ status: 304, headers: { etag: '"v1"' } });
  });

  // Only an explicit `true` from the device blames the backend. An unknown state (undefined) is
  // treated like `false`, as a missing network.
  it.each([
    ['a phone, which cannot tell', undefined, 'ERR_NETWORK', 'offline'],
    ['a browser without a network', false, 'ERR_NETWORK', 'offline'],
    ['a browser online: the backend is out of reach', true, 'ERR_UNREACHABLE', 'unavailable'],
  ])('fails without a reply on %s', async (_name, online, code, kind) => {
    fakeConnectivity.online = online;
    server.use(http.get(`${API}/profile`, () => HttpResponse.error()));

    const failure = (await apiClient.get('/profile').catch((error: unknown) => error)) as HttpError;

    expect(failure).toBeInstanceOf(HttpError);
    expect(failure.code).toBe(code);
    expect(failure.response).toBeUndefined();
    expect(failureKind(failure)).toBe(kind);
  });

  describe('without a reply for a while', () => {
    afterEach(() => jest.useRealTimers());

    type Case = [name: string, options: { timeoutMs?: number } | undefined, limit: number];
    const cases: Case[] = [
      ['the default', undefined, REQUEST_TIMEOUT_MS],
      ["a request's own", { timeoutMs: 30_000 }, 30_000],
    ];
    it.each(cases)('gives up at %s limit, not before', async (_, options, limit) => {
      server.use(
        http.get(`${API}/profile`, async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      let failure: unknown;
      // The clock is faked before the call so that the client's own time-out is a fake timer. The
      // three kept real let promises and the mock server go on while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const call = apiClient.get('/profile', options).catch((error: unknown) => {
        failure = error;
      });
      const settle = () => new Promise((resolve) => setImmediate(resolve));
      // The time-out starts only after the token has been read, so the call must get that far
      // before the clock moves.
      await settle();

      // With the default of 5000 ms, nothing may have failed at 4999; the next single millisecond
      // fires the abort.
      jest.advanceTimersByTime(limit - 1);
      await settle();
      expect(failure).toBeUndefined();

      jest.advanceTimersByTime(1);
      await call;
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).message).toBe(`timeout of ${limit}ms exceeded`);
      expect((failure as HttpError).response).toBeUndefined();
      expect(failureKind(failure)).toBe('timeout');
    });
  });
});

// Only the inserted values are encoded, so "/", "?", "#" and "&" in a value cannot change the
// route: '1/../../admin' stays one segment, 1%2F..%2F..%2Fadmin.
describe('path', () => {
  type Case = [string, string];
  const cases: Case[] = [
    [path`/teachers/${7}`, '/teachers/7'],
    [path`/teachers/${'1/../../admin'}/reviews`, '/teachers/1%2F..%2F..%2Fadmin/reviews'],
    [path`/students/${'3?x=1#y'}/bookings/${' 5'}`, '/students/3%3Fx%3D1%23y/bookings/%205'],
    [path`/districts?state_id=${'2&a=b'}`, '/districts?state_id=2%26a%3Db'],
  ];
  it.each(cases)('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
