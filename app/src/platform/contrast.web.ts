/*
 * Tells whether the browser asks for more contrast, once on request and then on each change, both
 * from the same media query.
 */
import type { ContrastSetting } from './types';

export const highContrastQuery = '(prefers-contrast: more)';

/** The browser's `prefers-contrast: more`; never "more" where it cannot be asked. */
export const contrastSetting: ContrastSetting = {
  read: async () =>
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia(highContrastQuery).matches,
  // The listener hears changes only, so the value at the start has to come from read.
  watch(listener) {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
    const media = window.matchMedia(highContrastQuery);
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  },
};
