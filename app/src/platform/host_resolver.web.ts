import { type HostResolver, SocketError } from './types';

// A browser has no name lookup; its own online flag stands in for one.
export const hostResolver: HostResolver = async (host) => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    throw new SocketError(`Failed host lookup: '${host}'`);
  }
  return [{ address: typeof location === 'undefined' ? host : location.hostname }];
};
