import type { Clipboard } from './types';

// Phones always have a share sheet, so nothing falls back to a clipboard there.
export const clipboard: Clipboard | null = null;
