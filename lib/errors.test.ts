import { HttpError } from '../api/client';
import { detailOr, failureKind, failureText, messageOr, replyOrMessage } from './errors';

// The client's own wording of an answer with an error status.
function replied(status: number, data: unknown): HttpError {
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', '/x', {
    status,
    data,
    headers: {},
  });
}

describe('failure texts', () => {
  type Case = [
    name: string,
    error: unknown,
    kind: string,
    shown: string,
    detail: string,
    logged: unknown,
  ];
  const cases: Case[] = [
    [
      'time-out',
      new HttpError('timeout of 5000ms exceeded', 'ETIMEDOUT', '/x'),
      'timeout',
      'Fallback',
      'timeout of 5000ms exceeded',
      'timeout of 5000ms exceeded',
    ],
    [
      'no network',
      new HttpError('Network Error', 'ERR_NETWORK', '/x'),
      'network',
      'Fallback',
      'Network Error',
      'Network Error',
    ],
    [
      'a success that cannot be read',
      new HttpError('The server sent a reply that could not be read', 'ERR_BAD_RESPONSE', '/x'),
      'network',
      'Fallback',
      'The server sent a reply that could not be read',
      'The server sent a reply that could not be read',
    ],
    [
      '401',
      replied(401, { message: 'Unauthenticated.' }),
      'unauthorized',
      'Unauthenticated.',
      'Unauthenticated.',
      { message: 'Unauthenticated.' },
    ],
    [
      'refusal with message',
      replied(422, { message: 'Phone taken' }),
      'refused',
      'Phone taken',
      'Phone taken',
      { message: 'Phone taken' },
    ],
    [
      'refusal with blank message',
      replied(422, { message: '  ' }),
      'refused',
      'Fallback',
      'Fallback',
      { message: '  ' },
    ],
    [
      'refusal with a non-text message',
      replied(500, { message: { a: 1 } }),
      'refused',
      'Fallback',
      'Fallback',
      { message: { a: 1 } },
    ],
    ['refusal without a body', replied(500, ''), 'refused', 'Fallback', 'Fallback', ''],
    ['refusal with a list body', replied(409, ['x']), 'refused', 'Fallback', 'Fallback', ['x']],
    ['plain error', new Error('Disk full'), 'other', 'Fallback', 'Disk full', 'Disk full'],
    ['an error without a message', new Error(' '), 'other', 'Fallback', 'Fallback', ' '],
    [
      'a thrown text',
      'Password is required',
      'other',
      'Fallback',
      'Password is required',
      'Password is required',
    ],
    ['a thrown object', { code: 7 }, 'other', 'Fallback', 'Fallback', '[object Object]'],
  ];
  it.each(cases)('%s', (_name, error, kind, shown, detail, logged) => {
    expect(failureKind(error)).toBe(kind);
    expect(messageOr(error, 'Fallback')).toBe(shown);
    expect(detailOr(error, 'Fallback')).toBe(detail);
    expect(replyOrMessage(error)).toEqual(logged);
  });

  it.each(cases)('no toast text of %s names a status code', (_name, error) => {
    expect(messageOr(error, 'Fallback')).not.toMatch(/status code/i);
    expect(detailOr(error, 'Fallback')).not.toMatch(/status code/i);
  });

  it('reads a message from anything thrown', () => {
    expect(failureText({ toString: () => 'odd' })).toBe('odd');
  });
});
