/*
 * Checks when the client answers a call from a reply the page has already requested and when it
 * goes to the network. The tests put entries in the global `__earlyReplies` list, while a mocked
 * route answers the same address. The two bodies differ in `from`, 'page' or 'network', so the
 * result tells which source was used, and `requests` confirms it.
 */
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { credentials } from '@/jest/fakes';
import { EARLY_REPLY_FRESH_MS, type EarlyReply } from '@/platform/earlyReplies.web';
import { HttpError } from '@/lib/httpError';
import { apiClient, REQUEST_TIMEOUT_MS } from './client';

// The web page's start script may already have asked GET /profile; the client takes that reply
// (under jest the platform module is the web page's, see jest/env.ts).

type Page = typeof globalThis & { __earlyReplies?: EarlyReply[] };
const page = globalThis as Page;

/**
 * Matches GET /profile under the token set in `beforeEach`. Each call builds a new Response, since
 * a body can be read only once, and a new start time, so the entry is fresh.
 */
const early = (overrides: Partial<EarlyReply> = {}): EarlyReply => ({
  url: `${API}/profile`,
  authorization: 'Bearer stored-token',
  started: performance.now(),
  reply: Promise.resolve(
    Response.json({ status: 'success', data: { from: 'page' } }, { status: 200 }),
  ),
  ...overrides,
});

beforeEach(() => {
  credentials.set('token', 'stored-token');
  server.use(
    http.get(`${API}/profile`, () =>
      HttpResponse.json({ status: 'success', data: { from: 'network' } }),
    ),
  );
});
afterEach(() => {
  // An entry that no call took, as in the POST case, would otherwise answer a call in the next
  // test.
  delete page.__earlyReplies;
});

const profile = async () =>
  (await apiClient.get<{ data: { from: string } }>('/profile')).data.data.from;

describe('a reply the page asked for before the app ran', () => {
  it('answers the first identical call, once', async () => {
    page.__earlyReplies = [early()];

    expect(await profile()).toBe('page');
    expect(requests).toHaveLength(0);
    expect(await profile()).toBe('network');
    expect(requests).toHaveLength(1);
  });

  // Each case changes one field of an otherwise matching entry, so that field alone must cause the
  // refusal.
  it.each([
    ['another session', { authorization: 'Bearer other-token' }],
    ['another address', { url: `${API}/profile/photo` }],
    ['one too old to trust', { started: performance.now() - EARLY_REPLY_FRESH_MS - 1 }],
  ])('is not taken for %s', async (_, overrides) => {
    page.__earlyReplies = [early(overrides)];
    expect(await profile()).toBe('network');
    expect(requests).toHaveLength(1);
  });

  // Address and token match here and only the method differs; the entry stays in the list for a
  // later GET.
  it('is not taken by a call that sends something', async () => {
    page.__earlyReplies = [early()];
    server.use(http.post(`${API}/profile`, () => HttpResponse.json({ status: 'success' })));
    await apiClient.post('/profile', { full_name: 'A' });
    expect(requests).toHaveLength(1);
    expect(page.__earlyReplies).toHaveLength(1);
  });

  it('fails with the time-out when it never comes', async () => {
    // This promise never settles and knows nothing of the client's abort signal, so only
    // `untilAborted` can end the wait.
    page.__earlyReplies = [early({ reply: delay('infinite').then(() => new Response('{}')) })];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let failure: unknown;
      const call = apiClient.get('/profile').catch((error: unknown) => {
        failure = error;
      });
      // Lets the client read the token and start its time-out before the clock is moved.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await call;
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).message).toBe('timeout of 5000ms exceeded');
      expect(requests).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
