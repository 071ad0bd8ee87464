import type { AppUpdates } from './types';

/**
 * The export's offline worker (`sw.js`): registered once the app runs, so it never slows the first
 * page; a worker that installs beside one already in charge is a new version, which waits until
 * asked to take over. Development servers have no worker to register.
 */
export const appUpdates: AppUpdates = {
  watch(listener) {
    const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (workers === undefined || process.env.NODE_ENV !== 'production') return () => {};
    let stopped = false;
    const offer = (waiting: ServiceWorker) => {
      if (stopped) return;
      listener(() => {
        workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    };
    workers
      .register('/sw.js', { scope: '/' })
      .then((registration) => {
        // A worker that comes while another is in charge is a new version; the very first is the install.
        const track = (worker: ServiceWorker | null) => {
          if (worker === null) return;
          const offerOnceInstalled = () => {
            if (worker.state === 'installed' && workers.controller !== null) offer(worker);
          };
          offerOnceInstalled();
          worker.addEventListener('statechange', offerOnceInstalled);
        };
        // The browser may have found it while the page loaded, before this registration answered.
        track(registration.waiting ?? registration.installing);
        registration.addEventListener('updatefound', () => track(registration.installing));
      })
      .catch(() => {
        // Without the worker the app still runs; it only does not start offline.
      });
    return () => {
      stopped = true;
    };
  },
};
