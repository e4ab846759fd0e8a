/*
 * Runs the web store against an in-memory local storage that also holds keys the store did not
 * write, to show that reads, writes and clear() stay within the app's prefix.
 */
import { MemoryStorage } from '@/jest/memoryStorage';
import { keyValueStore } from './keyValueStore.web';

describe('keyValueStore on the web', () => {
  const localStorage = new MemoryStorage();
  beforeAll(() => {
    // Early enough even after the import: the store looks up window.localStorage at each call.
    (globalThis as { window?: unknown }).window = { localStorage };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps its keys apart and clears only its own', async () => {
    localStorage.setItem('user', 'another app on this origin');
    localStorage.setItem('kelvora.credential.token', 'tok');
    localStorage.setItem('theme', 'dark');

    await keyValueStore.setItem('user', '{"id":7}');
    await keyValueStore.setItem('draft', 'x');
    expect(await keyValueStore.getItem('user')).toBe('{"id":7}');
    await keyValueStore.removeItem('draft');
    expect(await keyValueStore.getItem('draft')).toBeNull();

    await keyValueStore.clear();

    // The app's entry sat under kelvora.store.user, so the bare user key survives.
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(localStorage.getItem('user')).toBe('another app on this origin');
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(localStorage.getItem('kelvora.credential.token')).toBe('tok');
  });
});
