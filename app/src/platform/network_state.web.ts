import type { NetworkState } from './types';

// The browser's own flag and its events; a Node test has neither and counts as online.
export const networkState: NetworkState = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  watch: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(false);
    const offline = () => listener(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
