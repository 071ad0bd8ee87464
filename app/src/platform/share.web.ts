import type { ShareSheet } from './types';

// Phones' browsers and a few desktop ones have a share sheet; the others get none.
export const shareSheet: ShareSheet | null =
  typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? async (text) => {
        await navigator.share({ text });
      }
    : null;
