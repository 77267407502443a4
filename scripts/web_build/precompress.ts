import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text and font files; images and woff2 are compressed already. */
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|txt|map|ttf|otf|eot)$/i;

export interface CompressionTotals {
  files: number;
  rawBytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/**
 * Writes "x.br" and "x.gz" beside each compressible file of the web build, once, at the highest
 * settings: at build time the slow best brotli costs nothing per request. A variant that would
 * not be smaller is left out, so that file is sent as it is.
 */
export async function precompressTree(dir: string): Promise<CompressionTotals> {
  const totals: CompressionTotals = { files: 0, rawBytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const path of await compressibleFiles(dir)) {
    const raw = await readFile(path);
    const [br, gz] = await Promise.all([
      brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    totals.files += 1;
    totals.rawBytes += raw.length;
    totals.brotliBytes += Math.min(br.length, raw.length);
    totals.gzipBytes += Math.min(gz.length, raw.length);
    if (br.length < raw.length) await writeFile(`${path}.br`, br);
    if (gz.length < raw.length) await writeFile(`${path}.gz`, gz);
  }
  return totals;
}

async function compressibleFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}
