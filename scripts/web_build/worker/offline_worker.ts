// The offline worker itself, bundled into the build's sw.js by service_worker.ts; the page list
// and the file list are filled in at build time.
import { clientsClaim } from 'workbox-core';
import {
  addRoute,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precache,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { handsOverOnLoad, isAppNavigation } from './page_rules';

declare const APP_PAGES: string[];
declare const PRECACHE_FILES: { url: string; revision: string | null }[];

interface Worker {
  postMessage(message: unknown): void;
}

interface WorkerScope {
  registration: { waiting: Worker | null };
  clients: { matchAll(options: { type: 'window' }): Promise<{ id: string }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

const scope = self as unknown as WorkerScope;
const pages = new Set(APP_PAGES);
/** A second reload this soon after asking the new build to take over is not asked again. */
const HAND_OVER_MS = 5_000;

// The page asks for this when the member takes the new build ("新版本已就绪").
scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void scope.skipWaiting();
});

precache(PRECACHE_FILES);

const appPage = createHandlerBoundToURL('/index.html');

/** When this worker last asked the waiting one to take over on a reload. */
let askedAt = -Infinity;

/**
 * The waiting worker takes over once this one has no request in hand, so the answer is an empty
 * page that makes the browser load the address again, by then from the new build. Should the
 * new worker not have taken over by the next load, that load gets this build's page instead of
 * another round.
 */
function handOver(next: Worker, page: () => Promise<Response>): Promise<Response> {
  if (Date.now() - askedAt < HAND_OVER_MS) return page();
  askedAt = Date.now();
  next.postMessage({ type: 'SKIP_WAITING' });
  return Promise.resolve(
    new Response('', { headers: { refresh: '0', 'cache-control': 'no-store' } }),
  );
}

// Ahead of the file route, which would answer "/" with its cached index.html itself. A reload of
// the last open page of this build starts the waiting one.
registerRoute(
  ({ request }) => isAppNavigation(request, pages),
  async (options) => {
    const next = scope.registration.waiting;
    const open = next ? await scope.clients.matchAll({ type: 'window' }) : [];
    const ids = open.map((client) => client.id);
    // On a page load, the page that started it; a reload is started by the page itself.
    const from = (options.event as unknown as { clientId: string }).clientId;
    const page = () => appPage(options);
    if (next && handsOverOnLoad(options.request, pages, true, from, ids)) {
      return handOver(next, page);
    }
    return page();
  },
);
addRoute();

cleanupOutdatedCaches();
clientsClaim();
