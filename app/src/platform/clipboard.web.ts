import type { Clipboard } from './types';

// Browsers let a page write to the clipboard only from a secure origin (https or loopback).
export const clipboard: Clipboard | null =
  typeof navigator !== 'undefined' && navigator.clipboard !== undefined
    ? (text) => navigator.clipboard.writeText(text)
    : null;
