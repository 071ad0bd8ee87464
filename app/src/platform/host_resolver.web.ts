import { buildSettings } from './settings';
import { type HostResolver, SocketError } from './types';

// Long enough for a slow ward signal, short enough that a guest is not left on the logo.
const probeTimeLimitMs = 8_000;

/**
 * A browser has no name lookup. Its online flag says only that a network is attached (it stays true on a
 * Wi-Fi without internet, and a worker serves the app itself offline), so an online flag is checked by one
 * small request to the service, which the worker never answers.
 */
export const probingResolver =
  (serviceUrl: string): HostResolver =>
  async (host) => {
    const failed = new SocketError(`Failed host lookup: '${host}'`);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw failed;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), probeTimeLimitMs);
    try {
      await fetch(serviceUrl, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    } catch {
      throw failed;
    } finally {
      clearTimeout(timer);
    }
    return [{ address: typeof location === 'undefined' ? host : location.hostname }];
  };

export const hostResolver = probingResolver(buildSettings().apiBaseUrl);
