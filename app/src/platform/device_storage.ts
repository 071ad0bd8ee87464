import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { DeviceStorage } from './types';

// The database opens on the first call, so a start that never needs it never touches the disk.
const storage = new SQLiteStorage('quillmere-device.db');

export const deviceStorage: DeviceStorage = {
  read: (key) => storage.getItemAsync(key),
  write: (key, value) => storage.setItemAsync(key, value),
  delete: async (key) => {
    await storage.removeItemAsync(key);
  },
  keys: async (prefix) => (await storage.getAllKeysAsync()).filter((key) => key.startsWith(prefix)),
};
