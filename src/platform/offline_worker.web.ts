import type { OfflineWorkerPort } from './offline_worker_port';

/** A page looked at this long asks the server for a newer worker, as it does on coming back. */
const CHECK_EVERY_MS = 30 * 60 * 1000;

let taking = false;

/**
 * Registers the build's offline worker, from the bundle since the page allows no inline script.
 * A browser without workers, or one that refuses this one (a development server has none), keeps
 * the app as it is. A newer build is ready when its worker has installed beside this page's, or
 * when another page took it while this one still runs the old code.
 */
function register(newBuild: () => void): void {
  if (!('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  let controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    // The first worker taking a fresh page brings no new build.
    if (controlled && !taking) newBuild();
    controlled = true;
  });
  workers
    .register('/sw.js')
    .then((registration) => {
      const whenInstalled = (worker: ServiceWorker) => {
        const check = () => {
          if (worker.state === 'installed' && workers.controller !== null) newBuild();
        };
        worker.addEventListener('statechange', check);
        check();
      };
      if (registration.waiting) whenInstalled(registration.waiting);
      registration.addEventListener('updatefound', () => {
        if (registration.installing) whenInstalled(registration.installing);
      });
      const update = () => void registration.update().catch(() => undefined);
      // Like a page's own quiet reads: only while the page is seen, a whole period after the last.
      const every = () => setInterval(update, CHECK_EVERY_MS);
      let timer = document.visibilityState === 'visible' ? every() : undefined;
      document.addEventListener('visibilitychange', () => {
        clearInterval(timer);
        timer = undefined;
        if (document.visibilityState !== 'visible') return;
        update();
        timer = every();
      });
    })
    .catch(() => undefined);
}

/** The waiting worker takes over, then the page loads again under it. */
function takeNewBuild(): void {
  taking = true;
  const workers = navigator.serviceWorker;
  void workers
    .getRegistration()
    .then((registration) => {
      const waiting = registration?.waiting;
      if (!waiting) {
        window.location.reload();
        return;
      }
      workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch(() => window.location.reload());
}

export const offlineWorker: OfflineWorkerPort = { register, takeNewBuild };
