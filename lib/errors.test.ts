/*
 * Sends one table of failures through the readers in ./errors, so each row fixes three things for
 * the same failure: its kind, the text a screen shows and the value a log line carries. The shown
 * and logged columns differ on purpose: a time-out shows the fallback but logs its own message.
 */
import { HttpError } from '../api/client';
import { failureKind, failureText, messageOr, replyOrMessage } from './errors';

/**
 * The fourth argument is the reply. failureKind looks at it before the error code, so the status
 * alone decides between 'unauthorized' and 'refused'.
 */
function replied(status: number, data: unknown): HttpError {
  return new HttpError('Request failed', 'ERR_BAD_RESPONSE', '/x', { status, data, headers: {} });
}

describe('failure texts', () => {
  type Case = [name: string, error: unknown, kind: string, shown: string, logged: unknown];
  const cases: Case[] = [
    [
      'time-out',
      new HttpError('timeout of 5000ms exceeded', 'ETIMEDOUT', '/x'),
      'timeout',
      'Fallback',
      'timeout of 5000ms exceeded',
    ],
    [
      'no network',
      new HttpError('Network Error', 'ERR_NETWORK', '/x'),
      'network',
      'Fallback',
      'Network Error',
    ],
    [
      '401',
      replied(401, { message: 'Unauthenticated.' }),
      'unauthorized',
      'Unauthenticated.',
      { message: 'Unauthenticated.' },
    ],
    [
      'refusal with message',
      replied(422, { message: 'Phone taken' }),
      'refused',
      'Phone taken',
      { message: 'Phone taken' },
    ],
    [
      'refusal with blank message',
      replied(422, { message: '  ' }),
      'refused',
      'Fallback',
      { message: '  ' },
    ],
    [
      'refusal with a non-text message',
      replied(500, { message: { a: 1 } }),
      'refused',
      'Fallback',
      { message: { a: 1 } },
    ],
    ['refusal without a body', replied(500, ''), 'refused', 'Fallback', ''],
    ['plain error', new Error('Disk full'), 'other', 'Fallback', 'Disk full'],
    ['a thrown text', 'Password is required', 'other', 'Fallback', 'Password is required'],
  ];
  it.each(cases)('%s', (_name, error, kind, shown, logged) => {
    expect(failureKind(error)).toBe(kind);
    expect(messageOr(error, 'Fallback')).toBe(shown);
    // A reply with an empty body still logs '' and not 'Request failed', because hasReply asks
    // whether a response exists, not whether its body is truthy.
    expect(replyOrMessage(error)).toEqual(logged);
  });

  it('reads a message from anything thrown', () => {
    // Neither an Error nor a string, so the text comes from String(), which calls the object's own
    // toString.
    expect(failureText({ toString: () => 'odd' })).toBe('odd');
  });
});
