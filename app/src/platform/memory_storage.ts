/*
 * Keeps string values in a Map behind the asynchronous device storage interface, with a separate
 * Map for each store made.
 */
import type { DeviceStorage } from './types';

/** A store that forgets everything when the app ends. */
export function memoryStorage(initial: Record<string, string> = {}): DeviceStorage {
  const values = new Map(Object.entries(initial));
  return {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
    keys: async (prefix) => [...values.keys()].filter((key) => key.startsWith(prefix)),
  };
}
