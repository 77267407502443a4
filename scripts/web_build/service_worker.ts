import { join } from 'node:path';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import { appPages } from './app_pages';
import { PAGE_SCRIPTS } from './web_export';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The offline worker (worker/offline_worker.ts) with the build's own files: the page, the hashed
 * code, the font and the pictures are fetched ahead and then served from its cache, so a repeat
 * visit waits for no code and a visit without a network still opens the app. It answers a page
 * load only for the app's own addresses (from the route table); service pages and service
 * answers are never routed through it. A new build installs beside the running one and takes
 * over when the member accepts it or reloads the last page of the old one, so a page never
 * mixes two builds.
 */
export async function writeServiceWorker(dist: string): Promise<{ files: number; bytes: number }> {
  const { count, size, manifestEntries, warnings } = await getManifest({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      ...PAGE_SCRIPTS,
      '_expo/static/**/*.{js,css,woff2,ttf}',
      'assets/**/*',
    ],
    // Expo puts the content's hash in these names already.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
  });
  if (warnings.length > 0) throw new Error(`offline worker: ${warnings.join('; ')}`);
  await build({
    entryPoints: [join(__dirname, 'worker', 'offline_worker.ts')],
    outfile: join(dist, SERVICE_WORKER_FILE),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      'process.env.NODE_ENV': '"production"',
      APP_PAGES: JSON.stringify(appPages()),
      PRECACHE_FILES: JSON.stringify(manifestEntries ?? []),
    },
  });
  return { files: count, bytes: size };
}
