import * as SecureStore from 'expo-secure-store';

import type { SecretBackend } from './recordStorage';

/** The token stays on this phone: readable only while it is unlocked, never in a backup or
 * on a new phone restored from one. */
export const DEVICE_ONLY: SecureStore.SecureStoreOptions = {
  keychainService: 'vitrala.device',
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// Where earlier versions kept it: the library's default entry, which may travel in backups.
// An entry keeps the accessibility it was created with, so it is moved rather than rewritten.
const EARLIER: SecureStore.SecureStoreOptions = {};

/** The keychain (iOS) or keystore (Android) entries of the token. */
export const keychainSecrets: SecretBackend = {
  async get(key) {
    const value = await SecureStore.getItemAsync(key, DEVICE_ONLY);
    if (value !== null) return value;
    const earlier = await SecureStore.getItemAsync(key, EARLIER);
    if (earlier === null) return null;
    // written to its new entry first, so that nothing is lost if the app stops in between
    await SecureStore.setItemAsync(key, earlier, DEVICE_ONLY);
    await SecureStore.deleteItemAsync(key, EARLIER);
    return earlier;
  },
  set: (key, value) => SecureStore.setItemAsync(key, value, DEVICE_ONLY),
  async remove(key) {
    await SecureStore.deleteItemAsync(key, DEVICE_ONLY);
    await SecureStore.deleteItemAsync(key, EARLIER);
  },
};
