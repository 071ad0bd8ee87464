import { memoryStorage } from './memory_storage';
import type { SecureStorage } from './types';

type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A browser has no secure store. The tab's session storage keeps the token through a reload and Back from
 * another site, and no other site or tab can read it; it goes when the tab closes. Never localStorage, which
 * outlives the tab.
 */
export function tabStorage(storage: TabStorage): SecureStorage {
  return {
    read: async (key) => storage.getItem(key),
    write: async (key, value) => storage.setItem(key, value),
    delete: async (key) => storage.removeItem(key),
  };
}

function sessionStorageOrNone(): TabStorage | null {
  try {
    // Reading the property itself throws where the browser blocks storage for the site.
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

const session = sessionStorageOrNone();
// Without session storage the session lasts as long as the page.
export const secureStore: SecureStorage = session ? tabStorage(session) : memoryStorage();
