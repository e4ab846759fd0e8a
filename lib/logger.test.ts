/*
 * Proves that logging a failed API call leaves out its request and the record in its reply, and
 * that the kind of build decides which console channels are written. The first suite sends calls
 * to a mock server, catches the failure and inspects what loggable returns. The second loads a
 * fresh logger under replaced globals, because the module reads them once, at load.
 */
import { apiClient } from '@/api/client';
import { credentials } from '@/jest/fakes';
import { API, http, HttpResponse, server } from '@/jest/server';
import { loggable, type logger as Logger } from './logger';

describe('loggable', () => {
  it('keeps the token and the request body of a failed call out of the log', async () => {
    server.use(
      http.post(`${API}/send-otp`, () =>
        HttpResponse.json({ message: 'Too many codes' }, { status: 429 }),
      ),
    );
    // The token must be stored before the call; otherwise its absence from the log would prove
    // nothing.
    credentials.set('token', 'secret-token');
    // Turns the rejection into a value. Had the call succeeded, the response would land here and
    // the comparison below would fail.
    const error = await apiClient
      .post('/send-otp', { phone: '9876543210', otp: 4821, password: 'hunter22' })
      .catch((failure: unknown) => failure);

    const text = JSON.stringify(loggable(error));

    expect(text).not.toMatch(/secret-token|4821|hunter22/);
    // toEqual also fails on an extra defined field, so headers or a body added to the result would
    // show up here.
    expect(loggable(error)).toEqual({
      message: 'Request failed with status code 429',
      code: 'ERR_BAD_REQUEST',
      status: 429,
      reply: { message: 'Too many codes' },
      path: '/send-otp',
    });
  });

  it('keeps a record in the reply of a failed call out of the log, and its message in', async () => {
    const record = { id: 7, full_name: 'Aarav Sharma', phone: '9876543210' };
    server.use(
      http.get(`${API}/profile`, () =>
        HttpResponse.json({ message: 'Profile locked', data: record }, { status: 423 }),
      ),
    );
    const error = await apiClient.get('/profile').catch((failure: unknown) => failure);

    expect(JSON.stringify(loggable(error))).not.toMatch(/Aarav|9876543210/);
    expect(loggable(error)).toMatchObject({ status: 423, reply: { message: 'Profile locked' } });
  });

  // The last value looks like a reply body but is no HTTP error, so it too comes back as the same
  // object, not a copy.
  it.each([new Error('disk full'), 'text', { message: 'reply body' }])(
    'passes %p through',
    (value) => {
      expect(loggable(value)).toBe(value);
    },
  );
});

describe('logger', () => {
  type Channel = keyof typeof Logger;
  // Traces only while developing; a release build keeps warnings and failures.
  type Case = [build: 'development' | 'release', written: Channel[]];
  const cases: Case[] = [
    ['development', ['debug', 'info', 'warn', 'error']],
    ['release', ['warn', 'error']],
  ];
  const channels: Channel[] = ['debug', 'info', 'warn', 'error'];

  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('a %s build writes %j', (build, written) => {
    const outputs = channels.map((channel) =>
      jest.spyOn(console, channel).mockImplementation(() => undefined),
    );
    // Outside jest's silence, in a build of that kind.
    jest.replaceProperty(process, 'env', { ...process.env, JEST_WORKER_ID: undefined });
    jest.replaceProperty(globalThis as { __DEV__?: boolean }, '__DEV__', build === 'development');
    // The logger imported at the top was loaded under jest and stays silent. An isolated registry
    // evaluates the module again, so both replacements above must already be in place.
    jest.isolateModules(() => {
      const { logger } = jest.requireActual<typeof import('./logger')>('./logger');
      channels.forEach((channel) => logger[channel]('Error fetching classes:', 'offline'));
    });

    expect(channels.filter((_, n) => outputs[n].mock.calls.length > 0)).toEqual(written);
    written.forEach((channel) =>
      expect(console[channel]).toHaveBeenCalledWith('Error fetching classes:', 'offline'),
    );
  });
});
