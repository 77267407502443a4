// The code of a finished web build in bytes: modules defined in more than one file, the script
// files decoded, the page's own scripts as brotli sends them, and what the offline worker fetches
// ahead, decoded and as brotli. `npx tsx bench/web_build_bytes.ts [dist]`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { readMetroBundle } from '../scripts/web_build/metro_bundle';

const SCRIPTS = '_expo/static/js/web';

/** The size brotli sends: the build's .br copy, or the file itself where it has none. */
function brotliSize(path: string): number {
  return existsSync(`${path}.br`) ? statSync(`${path}.br`).size : statSync(path).size;
}

export function webBuildBytes(dist: string) {
  const dir = join(dist, SCRIPTS);
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const files = new Map<number, number>();
  for (const file of scripts.filter((name) => !name.startsWith('__expo-metro-runtime-')))
    for (const { id } of readMetroBundle(file, readFileSync(join(dir, file), 'utf8')).definitions)
      files.set(id, (files.get(id) ?? 0) + 1);
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const pageScripts = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((tag) => tag[1]!);
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/\{url:"([^"]+)"/g)].map((entry) => entry[1]!);
  const sum = (paths: string[], size: (path: string) => number) =>
    paths.reduce((total, path) => total + size(join(dist, path)), 0);
  return {
    modules: files.size,
    definedInMoreThanOneFile: [...files.values()].filter((count) => count > 1).length,
    scriptFiles: scripts.length,
    scriptsDecoded: sum(
      scripts.map((file) => join(SCRIPTS, file)),
      (path) => statSync(path).size,
    ),
    firstBundleBrotli: sum(pageScripts, brotliSize),
    precacheFiles: precached.length,
    precacheDecoded: sum(precached, (path) => statSync(path).size),
    precacheBrotli: sum(precached, brotliSize),
  };
}

if (require.main === module) {
  const dists = process.argv.slice(2);
  for (const dist of dists.length > 0 ? dists : ['dist'])
    console.log(dist, webBuildBytes(resolve(dist)));
}
