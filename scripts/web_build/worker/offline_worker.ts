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
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

interface WorkerScope {
  registration: { waiting: Worker | null };
  clients: { matchAll(options: { type: 'window' }): Promise<{ url: string }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

const scope = self as unknown as WorkerScope;
const pages = new Set(APP_PAGES);
/** Longest wait for the waiting build to take over before the old page is served after all. */
const HAND_OVER_MS = 5_000;

/** True once the worker is active; false when it did not get there in time. */
function activated(worker: Worker): Promise<boolean> {
  return new Promise((done) => {
    const check = () => {
      if (worker.state === 'activated') done(true);
      if (worker.state === 'redundant') done(false);
    };
    worker.addEventListener('statechange', check);
    check();
    setTimeout(() => done(false), HAND_OVER_MS);
  });
}

// The page asks for this when the member takes the new build ("新版本已就绪").
scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void scope.skipWaiting();
});

precache(PRECACHE_FILES);

const appPage = createHandlerBoundToURL('/index.html');

/** The browser loads the address again, now under the build that took over; else this build's page. */
async function handOver(next: Worker, fallback: () => Promise<Response>): Promise<Response> {
  next.postMessage({ type: 'SKIP_WAITING' });
  if (!(await activated(next))) return fallback();
  return new Response('', { headers: { refresh: '0', 'cache-control': 'no-store' } });
}

// Ahead of the file route, which would answer "/" with its cached index.html itself. A reload of
// the last open page of this build starts the waiting one.
registerRoute(
  ({ request }) => isAppNavigation(request, pages),
  async (options) => {
    const next = scope.registration.waiting;
    const open = next ? await scope.clients.matchAll({ type: 'window' }) : [];
    const urls = open.map((client) => client.url);
    const page = () => appPage(options);
    if (next && handsOverOnLoad(options.request, pages, true, urls)) return handOver(next, page);
    return page();
  },
);
addRoute();

cleanupOutdatedCaches();
clientsClaim();
