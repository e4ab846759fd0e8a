import { act, screen } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';

import { apiClient } from '@/api/client';
import { renderWithProviders } from '@/jest/render';
import { expectToast } from '@/jest/screen';
import { API, delay, http, HttpResponse, server } from '@/jest/server';
import { fakeConnectivity } from '@/jest/fakes';
import {
  detailOr,
  failureKind,
  failureWords,
  outcomeUnknown,
  showFailure,
  type FailureKind,
} from './errors';

const OWN = { title: 'Booking Failed', detail: 'Failed to create booking' };

/** The failure the real client produces for `reply`, with the device reporting `online`. */
async function failureOf(reply: () => Response | Promise<Response>, online?: boolean) {
  fakeConnectivity.online = online;
  server.use(http.post(`${API}/bookings`, reply));
  const timeout = apiClient.defaults.timeout;
  apiClient.defaults.timeout = 50;
  try {
    return await apiClient.post('/bookings', {}).then(
      () => {
        throw new Error('the call succeeded');
      },
      (error: unknown) => error,
    );
  } finally {
    apiClient.defaults.timeout = timeout;
  }
}

const html = (status: number) =>
  new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
    status,
    headers: { 'Content-Type': 'text/html' },
  });

describe('failure words', () => {
  type Case = [
    name: string,
    reply: () => Response | Promise<Response>,
    online: boolean | undefined,
    kind: FailureKind,
    words: { title: string; detail: string },
    unknown: boolean,
  ];
  const cases: Case[] = [
    [
      'no reply, the device cannot tell',
      () => HttpResponse.error(),
      undefined,
      'offline',
      { title: 'You are offline', detail: 'Check your connection and try again.' },
      true,
    ],
    [
      'no reply, the browser says it is offline',
      () => HttpResponse.error(),
      false,
      'offline',
      { title: 'You are offline', detail: 'Check your connection and try again.' },
      true,
    ],
    [
      'no reply while the browser is online',
      () => HttpResponse.error(),
      true,
      'unavailable',
      {
        title: 'Service unavailable',
        detail: 'The service is not available right now. Please try again.',
      },
      true,
    ],
    [
      'a time-out',
      async () => {
        await delay(400);
        return HttpResponse.json({});
      },
      undefined,
      'timeout',
      {
        title: 'No answer from the server',
        detail: 'It is taking too long. Please try again in a moment.',
      },
      true,
    ],
    [
      '500 JSON with a message',
      () => HttpResponse.json({ message: 'Booking service unavailable' }, { status: 500 }),
      undefined,
      'unavailable',
      { title: 'Service unavailable', detail: 'Booking service unavailable' },
      false,
    ],
    [
      '502 HTML page',
      () => html(502),
      undefined,
      'unavailable',
      {
        title: 'Service unavailable',
        detail: 'The service is not available right now. Please try again.',
      },
      false,
    ],
    [
      '503 without a body',
      () => new HttpResponse(null, { status: 503 }),
      undefined,
      'unavailable',
      {
        title: 'Service unavailable',
        detail: 'The service is not available right now. Please try again.',
      },
      false,
    ],
    [
      '200 that is not JSON',
      () =>
        new HttpResponse('{"status": "success", "data": {', {
          headers: { 'Content-Type': 'application/json' },
        }),
      undefined,
      'unavailable',
      {
        title: 'Service unavailable',
        detail: 'The service is not available right now. Please try again.',
      },
      true,
    ],
    [
      '422 with a message',
      () => HttpResponse.json({ message: 'The given data was invalid.' }, { status: 422 }),
      undefined,
      'rejected',
      { title: 'Booking Failed', detail: 'The given data was invalid.' },
      false,
    ],
    [
      '409 with a blank message',
      () => HttpResponse.json({ message: '  ' }, { status: 409 }),
      undefined,
      'rejected',
      OWN,
      false,
    ],
    ['403 HTML page', () => html(403), undefined, 'rejected', OWN, false],
    [
      '401',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      undefined,
      'unauthorized',
      { title: 'Booking Failed', detail: 'Unauthenticated.' },
      false,
    ],
  ];

  it.each(cases)('%s', async (_name, reply, online, kind, words, unknown) => {
    const error = await failureOf(reply, online);
    expect(failureKind(error)).toBe(kind);
    expect(failureWords(error, OWN)).toEqual(words);
    expect(detailOr(error, OWN.detail)).toBe(words.detail);
    expect(outcomeUnknown(error)).toBe(unknown);
    expect(`${words.title} ${words.detail}`).not.toMatch(/status code|timeout of|Network Error/i);
  });

  it.each([
    ['a broken rule', new Error('Phone is required'), OWN, 'Phone is required'],
    ['a thrown text', 'Payment cancelled', OWN, 'Payment cancelled'],
    ['an error without a message', new Error(' '), OWN, OWN.detail],
    ['a thrown object', { code: 7 }, OWN, OWN.detail],
  ])('%s is the operation’s own failure', (_name, error, words, detail) => {
    expect(failureKind(error)).toBe('other');
    expect(failureWords(error, OWN)).toEqual(words);
    expect(detailOr(error, OWN.detail)).toBe(detail);
    expect(outcomeUnknown(error)).toBe(false);
  });
});

describe('showFailure', () => {
  it('shows the words as an error toast, and nothing for a 401', async () => {
    // The toast host alone.
    renderWithProviders(createElement(Fragment));
    const rejected = await failureOf(() =>
      HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    );
    act(() => showFailure(rejected, OWN));
    expect(screen.queryByTestId('toast-errorText1')).toBeNull();

    const broken = await failureOf(() => html(500));
    act(() => showFailure(broken, OWN));
    await expectToast(
      'error',
      'Service unavailable',
      'The service is not available right now. Please try again.',
    );
  });
});
