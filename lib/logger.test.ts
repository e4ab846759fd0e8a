import { AxiosError, AxiosHeaders } from 'axios';

import { loggable } from './logger';

describe('loggable', () => {
  it('keeps the token and the request body of a failed call out of the log', () => {
    const config = {
      url: '/send-otp',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
      data: JSON.stringify({ phone: '9876543210', otp: 4821, password: 'hunter22' }),
    };
    const error = new AxiosError(
      'Request failed with status code 429',
      'ERR_BAD_REQUEST',
      config,
      {},
      {
        status: 429,
        statusText: '',
        headers: {},
        config,
        data: { message: 'Too many codes' },
      },
    );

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

  it.each([new Error('disk full'), 'text', { message: 'reply body' }])(
    'passes %p through',
    (value) => {
      expect(loggable(value)).toBe(value);
    },
  );
});
