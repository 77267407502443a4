// Runs after `expo export` for the web: checks the export, splits the lazy chunks' shared code by
// the chunks that need it, adds the manifest and its icons and the cut-down icon font to the build,
// makes the offline worker from the finished file list, then writes the brotli and gzip copies of
// every text and font file that the demo service sends. An export it does not know stops it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writeIconFont } from './icon_font';
import { writeIcons } from './icons';
import { MANIFEST_FILE, type WebSettings, webManifest } from './manifest';
import { precompressTree } from './precompress';
import { SERVICE_WORKER_FILE, writeServiceWorker } from './service_worker';
import { shareCommonCode } from './shared_chunks';

async function main(dist: string): Promise<void> {
  const appJson = JSON.parse(readFileSync(resolve(__dirname, '../../app.json'), 'utf8')) as {
    expo: { web: WebSettings };
  };
  const shared = shareCommonCode(dist);
  const icons = await writeIcons(dist);
  writeFileSync(join(dist, MANIFEST_FILE), JSON.stringify(webManifest(appJson.expo.web, icons)));
  const font = await writeIconFont(dist);
  const worker = await writeServiceWorker(dist);
  const totals = await precompressTree(dist);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `${shared.chunks} lazy chunks; their ${shared.sharedModules} shared modules in ` +
      `${shared.sharedFiles} files, each fetched with the first chunk that needs it`,
  );
  console.log(`icon font: ${font.file}, ${(font.bytes / 1024).toFixed(1)} KiB`);
  console.log(`${SERVICE_WORKER_FILE}: ${worker.files} files fetched ahead, ${kib(worker.bytes)}`);
  console.log(
    `compressed ${totals.files} files: ${kib(totals.rawBytes)} raw, ` +
      `${kib(totals.brotliBytes)} brotli, ${kib(totals.gzipBytes)} gzip`,
  );
}

main(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
