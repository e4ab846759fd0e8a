/*
 * Sends a call through the client to a faked backend that refuses it, then checks what `loggable`
 * keeps of the resulting error.
 */
import { apiClient } from '../api/client';
import { credentials } from '../jest/fakes';
import { API, http, HttpResponse, server } from '../jest/server';
import { loggable } from './logger';

describe('loggable', () => {
  it('keeps the token and the request body of a failed call out of the log', async () => {
    server.use(
      http.post(`${API}/send-otp`, () =>
        HttpResponse.json({ message: 'Too many codes' }, { status: 429 }),
      ),
    );
    // Set before the call: without a stored token, its absence from the log would prove nothing.
    credentials.set('token', 'secret-token');
    // The catch turns the rejection into a plain value, so the error itself can be inspected
    // below.
    const error = await apiClient
      .post('/send-otp', { phone: '9876543210', otp: 4821, password: 'hunter22' })
      .catch((failure: unknown) => failure);

    const text = JSON.stringify(loggable(error));

    expect(text).not.toMatch(/secret-token|4821|hunter22/);
    expect(loggable(error)).toEqual({
      message: 'Request failed with status code 429',
      code: 'ERR_BAD_REQUEST',
      status: 429,
      reply: { message: 'Too many codes' },
      path: '/send-otp',
    });
  });

  // `toBe` demands the same reference, so a copy of the object would fail.
  it.each([new Error('disk full'), 'text', { message: 'reply body' }])(
    'passes %p through',
    (value) => {
      expect(loggable(value)).toBe(value);
    },
  );
});
