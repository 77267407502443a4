/**
 * Registers the build's offline worker, from the bundle since the page allows no inline script.
 * A browser without workers, or one that refuses this one (a development server has none), keeps
 * the app as it is.
 */
export function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
