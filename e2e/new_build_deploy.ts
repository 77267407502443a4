// A second build for the journeys, made cheaply: a copy of the web export whose page carries
// another build id, with the offline worker made again over it (a new list of files, so a new
// worker), as a deploy of a changed build would leave the server.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { SERVICE_WORKER_FILE, writeServiceWorker } from '../scripts/web_build/service_worker';

const DIST = resolve(__dirname, '..', 'dist');
const BUILD_META = 'tarvel-journey-build';

/** A copy of the export to serve and deploy over; `remove` deletes it. */
export function servedCopy(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-deploy-'));
  cpSync(DIST, dir, { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Puts build `id` in place of what `dir` serves. */
export async function deploy(dir: string, id: string): Promise<void> {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const marked = page.replace('</head>', `<meta name="${BUILD_META}" content="${id}"></head>`);
  if (marked === page) throw new Error('the export has no </head>');
  writeFileSync(join(dir, 'index.html'), marked);
  // The build-time compressed copies would still hold the old page and worker.
  for (const file of ['index.html', SERVICE_WORKER_FILE]) {
    for (const suffix of ['.br', '.gz']) rmSync(join(dir, file + suffix), { force: true });
  }
  await writeServiceWorker(dir);
}

/** The build id of the page the tab runs; null for the export as built. */
export function runningBuild(page: Page): Promise<string | null> {
  return page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    BUILD_META,
  );
}
