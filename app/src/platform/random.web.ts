import type { RandomBytes } from './types';

// Every browser the app runs in has the Web Crypto source, so the web needs no native module for it.
export const randomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));
