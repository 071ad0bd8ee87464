import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { DeviceStorage } from './types';

// Opened on the first call: a browser without IndexedDB (or a Node test) only fails the calls that use it.
let store: UseStore | null = null;
const kept = () => (store ??= createStore('quillmere', 'device'));

export const deviceStorage: DeviceStorage = {
  read: async (key) => {
    const value: unknown = await get(key, kept());
    return typeof value === 'string' ? value : null;
  },
  write: (key, value) => set(key, value, kept()),
  delete: (key) => del(key, kept()),
  keys: async (prefix) =>
    (await keys(kept())).filter((key): key is string => typeof key === 'string' && key.startsWith(prefix)),
};
