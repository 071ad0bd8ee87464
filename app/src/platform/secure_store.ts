import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Kept on this device only: never restored from a backup onto another one.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
};

/** What stays through Log Out, on this device only: the same store as the token. */
export const installStore: SecureStorage = secureStore;
