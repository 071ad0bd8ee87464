import { memoryStorage } from './memory_storage';
import type { SecureStorage } from './types';

type BrowserStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** One of the browser's storages (session or local) behind the secure store's interface. */
export function browserStorage(storage: BrowserStorage): SecureStorage {
  return {
    read: async (key) => storage.getItem(key),
    write: async (key, value) => storage.setItem(key, value),
    delete: async (key) => storage.removeItem(key),
  };
}

function storageOrNone(name: 'sessionStorage' | 'localStorage'): BrowserStorage | null {
  try {
    // Reading the property itself throws where the browser blocks storage for the site.
    return globalThis[name] ?? null;
  } catch {
    return null;
  }
}

const session = storageOrNone('sessionStorage');
/**
 * A browser has no secure store. The tab's session storage keeps the token through a reload and Back from
 * another site, and no other site or tab can read it; it goes when the tab closes. Never localStorage, which
 * outlives the tab. Without session storage the session lasts as long as the page.
 */
export const secureStore: SecureStorage = session ? browserStorage(session) : memoryStorage();

const local = storageOrNone('localStorage');
/**
 * The site's local storage, which every tab shares and which outlasts reloads, closed tabs and Log Out: only for
 * values that grant nothing alone, never the token.
 */
export const installStore: SecureStorage = local ? browserStorage(local) : memoryStorage();
