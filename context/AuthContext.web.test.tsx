/*
 * Here the auth provider restores a session from stores that answer at once, as local storage does
 * on the web. The shared store objects are given the web methods for the whole suite and put back
 * afterwards. Most cases check the result straight after mounting, without waiting, because the
 * first render must already hold the answer. The exception is an old token that still has to move,
 * which goes through the slower read.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { apiClient } from '@/api/client';
import { MemoryStorage } from '@/jest/memoryStorage';
import { logger } from '@/lib/logger';
import { credentialStore } from '@/platform/credentialStore';
import * as webCredentials from '@/platform/credentialStore.web';
import { keyValueStore } from '@/platform/keyValueStore';
import * as webValues from '@/platform/keyValueStore.web';
import { AuthProvider, useAuth } from './AuthContext';

const student = { id: 7, full_name: 'Aarav Sharma', phone: '9876543210' };
const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

describe('restore at start on the web', () => {
  const localStorage = new MemoryStorage();
  // The stores the app imports take the web build's methods, over the page's local storage.
  const phone = [{ ...credentialStore }, { ...keyValueStore }] as const;
  // The objects are changed in place because the provider has already imported them. `window` is
  // set before any test touches the web methods, which work on its local storage.
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { localStorage };
    Object.assign(credentialStore, webCredentials.credentialStore);
    Object.assign(keyValueStore, webValues.keyValueStore);
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
    // Assigning the phone copies back overwrites methods but removes none, so the added
    // `getItemNow` must be deleted by hand.
    delete credentialStore.getItemNow;
    delete keyValueStore.getItemNow;
    Object.assign(credentialStore, phone[0]);
    Object.assign(keyValueStore, phone[1]);
  });
  afterEach(() => localStorage.clear());

  // Both stores share one local storage and are kept apart by key prefix, so the seeded keys are
  // written out in full.
  type Case = [name: string, stored: Record<string, string>, signedIn: boolean];
  const cases: Case[] = [
    ['nothing stored', {}, false],
    [
      'token and user',
      { 'kelvora.credential.token': 'tok', 'kelvora.store.user': JSON.stringify(student) },
      true,
    ],
    ['only the token', { 'kelvora.credential.token': 'tok' }, false],
    ['only the user', { 'kelvora.store.user': JSON.stringify(student) }, false],
  ];

  it.each(cases)(
    '%s: the first render already knows, with no loading',
    (_name, stored, signedIn) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);

      const { result } = renderHook(() => useAuth(), { wrapper });

      // No `waitFor` comes before this: waiting would also pass if the provider had shown a
      // loading screen first.
      expect(result.current.loading).toBe(false);
      expect(result.current.user).toEqual(signedIn ? student : null);
      expect(result.current.token).toBe(signedIn ? 'tok' : null);
      expect(apiClient.defaults.headers.common.Authorization).toBe(
        signedIn ? 'Bearer tok' : undefined,
      );
    },
  );

  // `null` is valid JSON but no record, so it is logged like the others rather than taken for a
  // missing user. The token alone signs nobody in.
  it.each(['{not json', '"just text"', '[1,2]', 'null'])(
    'a stored user of %j is ignored: signed out at once, logged',
    (text) => {
      const errorLog = jest.spyOn(logger, 'error');
      localStorage.setItem('kelvora.credential.token', 'tok');
      localStorage.setItem('kelvora.store.user', text);

      const { result } = renderHook(() => useAuth(), { wrapper });

      expect(result.current.loading).toBe(false);
      expect(result.current.user).toBeNull();
      expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
      expect(errorLog).toHaveBeenCalledWith('Error loading auth data:', expect.any(Error));
    },
  );

  // The quick read finds no credential but a token in the key-value store, and returns undefined
  // instead of null. That leaves `loading` true and hands over to the effect, which moves the
  // token and then signs in.
  it('an old token in the key-value store still moves, through the read that waits', async () => {
    localStorage.setItem('kelvora.store.token', 'legacy');
    localStorage.setItem('kelvora.store.user', JSON.stringify(student));

    const { result } = renderHook(() => useAuth(), { wrapper });

    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toEqual(student);
    expect(localStorage.getItem('kelvora.credential.token')).toBe('legacy');
    expect(localStorage.getItem('kelvora.store.token')).toBeNull();
  });
});
