import { keyValueStore } from './keyValueStore.web';

/** A Storage like the browser's: one origin's keys, in insertion order. */
class MemoryStorage implements Storage {
  private entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    // Null past the end, as in browsers; clear() walks these indexes to collect its keys before
    // removing them.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  clear() {
    this.entries.clear();
  }
}

describe('keyValueStore on the web', () => {
  const localStorage = new MemoryStorage();
  beforeAll(() => {
    // Setting this after the import works because the store looks up window.localStorage on each
    // call.
    (globalThis as { window?: unknown }).window = { localStorage };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps its keys apart and clears only its own', async () => {
    localStorage.setItem('user', 'another app on this origin');
    // Shares only the start of the store's prefix "kelvora.store.", so clear() must leave it.
    localStorage.setItem('kelvora.credential.token', 'tok');
    localStorage.setItem('theme', 'dark');

    await keyValueStore.setItem('user', '{"id":7}');
    await keyValueStore.setItem('draft', 'x');
    expect(await keyValueStore.getItem('user')).toBe('{"id":7}');
    await keyValueStore.removeItem('draft');
    expect(await keyValueStore.getItem('draft')).toBeNull();

    await keyValueStore.clear();

    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(localStorage.getItem('user')).toBe('another app on this origin');
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(localStorage.getItem('kelvora.credential.token')).toBe('tok');
  });
});
