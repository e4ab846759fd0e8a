/*
 * These tests run the auth provider through a whole session: restoring it from storage, saving it,
 * signing in, signing out and having the backend end it. The token is seeded and checked in
 * `credentials`, the user record in AsyncStorage, and the mock server answers requests and lists
 * them in `requests`. A test seeds storage first, then mounts through `start`, because the
 * provider reads the stores only once, when it mounts. After that, memory, both stores and the
 * client's Authorization header are checked against each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiClient } from '@/api/client';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { credentials } from '@/jest/fakes';
import { chatDraftKey, wizardDraftKey } from './drafts';
import { logger } from '@/lib/logger';
import { startConfirming, useConfirmationState } from './paymentConfirmations';
import { AuthProvider, useAuth } from './AuthContext';

/**
 * The nested `extra` shows that the whole record survives the trip through JSON, not just its flat
 * fields.
 */
const student = { id: 7, full_name: 'Aarav Sharma', phone: '9876543210', extra: { kept: [1, 2] } };

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * The restore waits on storage, so right after mounting the user is null even when a session is
 * stored. `loading` turns false only once the read has settled, whether it succeeded or failed, so
 * checks made after this see the final state.
 */
async function start() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe('restore at start', () => {
  type Stored = { secure?: string; kv?: Record<string, string> };
  // `after` is what each store holds for the token once the restore is done: the credential store
  // in `secure`, the key-value store in `kvToken`. A moved token must appear in the first and be
  // gone from the second.
  type Case = [
    name: string,
    stored: Stored,
    signedIn: boolean,
    after: { secure: string | undefined; kvToken: string | null },
  ];
  const user = JSON.stringify(student);
  const cases: Case[] = [
    ['nothing stored', {}, false, { secure: undefined, kvToken: null }],
    ['token and user', { secure: 'tok', kv: { user } }, true, { secure: 'tok', kvToken: null }],
    ['only the token', { secure: 'tok' }, false, { secure: 'tok', kvToken: null }],
    ['only the user', { kv: { user } }, false, { secure: undefined, kvToken: null }],
    ['an empty token', { secure: '', kv: { user } }, false, { secure: '', kvToken: null }],
    [
      'an old token in the key-value store moves',
      { kv: { token: 'legacy', user } },
      true,
      { secure: 'legacy', kvToken: null },
    ],
    [
      'an old token moves even without a user',
      { kv: { token: 'legacy' } },
      false,
      { secure: 'legacy', kvToken: null },
    ],
  ];

  it.each(cases)('%s', async (_name, stored, signedIn, after) => {
    if (stored.secure !== undefined) credentials.set('token', stored.secure);
    await AsyncStorage.multiSet(Object.entries(stored.kv ?? {}));

    const { result } = await start();

    expect(result.current.user).toEqual(signedIn ? student : null);
    expect(result.current.token).toBe(signedIn ? after.secure : null);
    // Without a session the restore never touches the client's header, so it stays undefined.
    expect(apiClient.defaults.headers.common.Authorization).toBe(
      signedIn ? `Bearer ${after.secure}` : undefined,
    );
    expect(credentials.get('token')).toBe(after.secure);
    expect(await AsyncStorage.getItem('token')).toBe(after.kvToken);
    // The restore trusts what is stored and asks the backend nothing, so a start works offline.
    expect(requests).toHaveLength(0);
  });

  // The first text fails in JSON.parse. The other two parse, but to a string and an array, which
  // the record check turns down. All three end in the same catch.
  it.each(['{not json', '"just text"', '[1,2]'])(
    'a stored user of %j logs and stays signed out',
    async (text) => {
      const errorLog = jest.spyOn(logger, 'error');
      credentials.set('token', 'tok');
      await AsyncStorage.setItem('user', text);

      const { result } = await start();

      expect(result.current.user).toBeNull();
      expect(errorLog).toHaveBeenCalledWith('Error loading auth data:', expect.any(Error));
    },
  );
});

describe('session operations', () => {
  it('saveAuthData persists the whole record; a restart restores it without the backend', async () => {
    const first = await start();
    await act(() => first.result.current.saveAuthData('new-token', student));

    // `toBe` holds here because memory keeps the very object passed in; after the restart below
    // the record comes from JSON, so only `toEqual` can match.
    expect(first.result.current.user).toBe(student);
    expect(credentials.get('token')).toBe('new-token');
    expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer new-token');
    // Unmounting throws away the state in memory, so the second provider can only learn the
    // session from storage.
    first.unmount();

    const second = await start();
    expect(second.result.current.user).toEqual(student);
    expect(second.result.current.token).toBe('new-token');
    expect(requests).toHaveLength(0);
  });

  it('saveAuthData leaves memory unchanged when storage fails', async () => {
    const errorLog = jest.spyOn(logger, 'error');
    const { result } = await start();
    const diskFull = new Error('disk full');
    // The write of the user record is the one that fails. Memory and the header change only after
    // both writes succeed, which is why the user is still null afterwards.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(diskFull);

    await act(async () => {
      // The rejection is awaited inside `act`; left to escape, it would fail the test before the
      // checks below.
      await expect(result.current.saveAuthData('tok', student)).rejects.toBe(diskFull);
    });

    expect(result.current.user).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Error saving auth data:', diskFull);
  });

  it('setUserAndAddToStorage replaces the record and keeps the token', async () => {
    credentials.set('token', 'tok');
    await AsyncStorage.setItem('user', JSON.stringify(student));
    const first = await start();
    const updated = { ...student, full_name: 'Aarav S.' };

    // Only the user record is rewritten. The token found after the restart is the one seeded in
    // the credential store.
    await act(() => first.result.current.setUserAndAddToStorage(updated));
    first.unmount();

    const second = await start();
    expect(second.result.current.user).toEqual(updated);
    expect(second.result.current.token).toBe('tok');
  });

  it('login saves the session from the reply and resolves with the body', async () => {
    const body = { status: 'success', data: { token: 'fresh', student } };
    server.use(http.post(`${API}/login`, () => HttpResponse.json(body)));
    const { result } = await start();

    let reply: unknown;
    await act(async () => {
      reply = await result.current.login({ phone: '9876543210', password: 'secret1' });
    });

    expect(reply).toEqual(body);
    // `requests` holds what was really sent, so this checks the body on the wire and not just the
    // arguments of `login`.
    expect(await requests[0].json()).toEqual({ phone: '9876543210', password: 'secret1' });
    expect(result.current.user).toEqual(student);
    expect(result.current.authLoading).toBe(false);
  });

  // `failure` is the value thrown, not an Error: the reply body when the backend answered, or the
  // message text when no answer came. Callers that catch it must handle both shapes.
  type Rejection = [name: string, reply: () => Response, failure: unknown];
  const rejections: Rejection[] = [
    [
      'a rejection fails with the reply body',
      () => HttpResponse.json({ message: 'Invalid phone number or password.' }, { status: 401 }),
      { message: 'Invalid phone number or password.' },
    ],
    ['no network fails with the message text', () => HttpResponse.error(), 'Network Error'],
  ];
  // Login and register share one sign-in path and differ in the request and the log prefix, so
  // these rows also cover how a failed login is turned into its failure.
  it.each(rejections)('register: %s', async (_name, reply, failure) => {
    server.use(http.post(`${API}/register`, reply));
    const errorLog = jest.spyOn(logger, 'error');
    const { result } = await start();

    await act(async () => {
      await expect(
        result.current.register({
          full_name: 'A',
          email: 'a@b.in',
          phone: '9876543210',
          password: 'secret1',
          password_confirmation: 'secret1',
        }),
      ).rejects.toEqual(failure);
    });

    expect(errorLog).toHaveBeenCalledWith('Registration error:', failure);
    expect(result.current.user).toBeNull();
    // The flag is reset in a `finally`; otherwise a failed attempt would leave the form busy for
    // good.
    expect(result.current.authLoading).toBe(false);
  });

  it('logout with the backend unreachable still clears storage and memory', async () => {
    server.use(http.post(`${API}/logout`, () => HttpResponse.error()));
    const errorLog = jest.spyOn(logger, 'error');
    credentials.set('token', 'tok');
    await AsyncStorage.multiSet([
      ['user', JSON.stringify(student)],
      ['banner-seen', '1'],
    ]);
    const { result } = await start();

    // The failed request is logged and swallowed, so `logout` still resolves and goes on to clear
    // the device.
    await act(() => result.current.logout());

    expect(errorLog).toHaveBeenCalledWith('Logout error:', 'Network Error');
    expect(result.current.user).toBeNull();
    expect(result.current.token).toBeNull();
    expect(credentials.has('token')).toBe(false);
    // `banner-seen` is gone too: signing out empties the key-value store, not just the session's
    // own keys.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(apiClient.defaults.headers.common.Authorization).toBe('');
  });

  it('logout sends the stored token', async () => {
    server.use(http.post(`${API}/logout`, () => HttpResponse.json({ status: 'success' })));
    credentials.set('token', 'tok');
    await AsyncStorage.setItem('user', JSON.stringify(student));
    const { result } = await start();

    await act(() => result.current.logout());

    // The request has to go out before the stored session is cleared, or it would carry no token.
    expect(requests[0].headers.get('authorization')).toBe('Bearer tok');
    expect(result.current.user).toBeNull();
  });

  it('signing out drops the payments being confirmed: no re-check goes out for that student', async () => {
    server.use(http.post(`${API}/logout`, () => HttpResponse.json({ status: 'success' })));
    credentials.set('token', 'tok');
    await AsyncStorage.setItem('user', JSON.stringify(student));
    const { result } = await start();
    // Fake timers start after the restore has finished and before the confirmation begins, so a
    // re-check it schedules runs on the clock that is advanced below.
    jest.useFakeTimers();
    try {
      startConfirming(student.id, 41);
      const marker = renderHook(() => useConfirmationState(student.id, 41));
      expect(marker.result.current).toBe('confirming');

      await act(() => result.current.logout());
      // Twenty seconds pass after the sign-out. The async form also lets promises settle between
      // timers, so a re-check that was still due would show up in `requests`.
      await act(() => jest.advanceTimersByTimeAsync(20_000));

      expect(marker.result.current).toBeUndefined();
      expect(requests.map((sent) => new URL(sent.url).pathname)).toEqual(['/api/student/logout']);
    } finally {
      // In a `finally`, so a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  describe('drafts', () => {
    const own = [wizardDraftKey(7, 5), chatDraftKey(7, 101)];
    // Student 70 shares the leading digit of student 7, so matching keys on `draft:7` without the
    // closing separator would delete this draft as well.
    const others = wizardDraftKey(70, 5);
    // `end` runs first in each row. `ownKept` gives the expected result and also decides whether
    // `logout` is called, so the row whose session the backend ends never signs out by itself.
    type Case = [name: string, end: () => Promise<unknown>, ownKept: boolean];
    const cases: Case[] = [
      ['signing out takes the student’s drafts, not another’s', () => Promise.resolve(), false],
      [
        'a session the backend ends keeps them',
        () => apiClient.get('/profile').catch(() => undefined),
        true,
      ],
    ];

    it.each(cases)('%s', async (_name, end, ownKept) => {
      server.use(
        http.post(`${API}/logout`, () => HttpResponse.json({ status: 'success' })),
        http.get(`${API}/profile`, () => HttpResponse.json({}, { status: 401 })),
      );
      credentials.set('token', 'tok');
      await AsyncStorage.multiSet([
        ['user', JSON.stringify(student)],
        ...[...own, others].map((key): [string, string] => [key, 'typed']),
      ]);
      const { result } = await start();

      await act(async () => {
        await end();
        if (!ownKept) await result.current.logout();
      });

      // After a 401 the user is cleared by the session-end listener rather than by the awaited
      // call, so the test waits for it.
      await waitFor(() => expect(result.current.user).toBeNull());
      expect(await AsyncStorage.getItem('user')).toBeNull();
      // Both sides are sorted because the order of the stored keys does not matter.
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
        (ownKept ? [...own, others] : [others]).sort(),
      );
    });
  });
});
