/*
 * Checks which keychain entry holds the token, and with which accessibility, as it is written,
 * read and removed. The secure store is replaced by a map that is emptied before each test, so a
 * test can plant an older entry and then compare the whole content.
 */
import type { SecureStoreOptions } from 'expo-secure-store';

import { keychainSecrets } from '../keychainSecrets';

// The keychain as the library reaches it: one entry per service and key, created with an
// accessibility that it keeps.
const mockEntries = new Map<string, { value: string; accessible?: number }>();
/**
 * Without a service the key falls under "app": 'token' becomes 'app/token'. The `mock` prefix
 * matters, since Jest lets a hoisted mock factory use only outer variables named so.
 */
const mockEntry = (key: string, options: SecureStoreOptions = {}) =>
  `${options.keychainService ?? 'app'}/${key}`;

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 1,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 2,
  getItemAsync: async (key: string, options?: SecureStoreOptions) =>
    mockEntries.get(mockEntry(key, options))?.value ?? null,
  setItemAsync: async (key: string, value: string, options?: SecureStoreOptions) => {
    // Overwriting keeps the old accessibility: an entry created with 1 stays at 1 whatever the
    // options say, so only a new entry can get 2.
    const existing = mockEntries.get(mockEntry(key, options));
    mockEntries.set(mockEntry(key, options), {
      value,
      accessible: existing ? existing.accessible : options?.keychainAccessible,
    });
  },
  deleteItemAsync: async (key: string, options?: SecureStoreOptions) => {
    mockEntries.delete(mockEntry(key, options));
  },
}));

const THIS_DEVICE_ONLY = 2;

beforeEach(() => mockEntries.clear());

describe('the token in the keychain', () => {
  it('is written to an entry of this device only', async () => {
    await keychainSecrets.set('token', 'abc');
    expect([...mockEntries.values()]).toEqual([{ value: 'abc', accessible: THIS_DEVICE_ONLY }]);
    expect(await keychainSecrets.get('token')).toBe('abc');
  });

  it("is moved out of an earlier version's entry at the first read, and not lost", async () => {
    mockEntries.set('app/token', { value: 'antiguo', accessible: 1 });
    expect(await keychainSecrets.get('token')).toBe('antiguo');
    // Comparing the whole map proves a move: a copy that left 'app/token' behind would fail.
    expect([...mockEntries.entries()]).toEqual([
      ['vitrala.device/token', { value: 'antiguo', accessible: THIS_DEVICE_ONLY }],
    ]);
    expect(await keychainSecrets.get('token')).toBe('antiguo');
  });

  it('is removed from both mockEntries', async () => {
    mockEntries.set('app/token', { value: 'antiguo', accessible: 1 });
    await keychainSecrets.set('token', 'nuevo');
    await keychainSecrets.remove('token');
    expect(mockEntries.size).toBe(0);
    expect(await keychainSecrets.get('token')).toBeNull();
  });
});
