import { memoryStorage } from './memory_storage';

// A browser has no secure store: the token lives in memory only, never in localStorage.
export const secureStore = memoryStorage();
