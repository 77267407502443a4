import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The offline worker, made by Workbox from the build's own files: the page, the hashed code, the
 * font and the pictures are fetched ahead and then served from its cache, so a repeat visit waits
 * for no code and a visit without a network still opens the app. Service answers are not routed
 * through it at all. A new build installs beside the running one and takes over once no page of
 * the old build is open, so a session never mixes two builds.
 */
export async function writeServiceWorker(dist: string): Promise<{ files: number; bytes: number }> {
  const { count, size } = await generateSW({
    globDirectory: dist,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css,woff2,ttf}', 'assets/**/*'],
    swDest: join(dist, SERVICE_WORKER_FILE),
    // Expo puts the content's hash in these names already.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/private-media\//],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return { files: count, bytes: size };
}
