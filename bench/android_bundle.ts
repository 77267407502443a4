// The Android bundle (Hermes bytecode, as `expo export --platform android` writes it) beside the
// blank Expo app's of the same SDK, both exported in this run with this project's packages.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { buildBlankApp } from './blank_app';
import { type BenchRow, ratio, runAlone } from './bench_row';
import { TARGETS } from './targets';

const ROOT = resolve(__dirname, '..');

/** The size of the one bytecode bundle of an Android export. */
function bundleBytes(dist: string): number {
  const folder = join(dist, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  // The size stands for the whole app only if there is a single bundle, so none or several is an
  // error.
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${folder}, found ${bundles}`);
  return statSync(join(folder, bundles[0]!)).size;
}

/**
 * A fresh temporary folder keeps earlier exports out of the count. The caller must delete `dir`.
 */
async function exportApp(): Promise<{ dir: string; dist: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvel-android-'));
  const dist = join(dir, 'dist');
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // `CI` comes after the spread so that it overrides an inherited value. Node ends the child if
  // its output outgrows `maxBuffer`, so the limit is raised well above the default.
  await promisify(execFile)(
    process.execPath,
    [cli, 'export', '--platform', 'android', '--output-dir', dist],
    { cwd: ROOT, env: { ...process.env, CI: '1' }, maxBuffer: 32 * 1024 * 1024 },
  );
  return { dir, dist };
}

export async function benchAndroidBundle(): Promise<BenchRow[]> {
  // Running both exports at once is harmless here because sizes are compared, not times.
  const [app, blank] = await Promise.all([exportApp(), buildBlankApp('android')]);
  try {
    const appBytes = bundleBytes(app.dist);
    const blankBytes = bundleBytes(blank.dist);
    // The unrounded share decides `met`, while the table shows two decimals: 1.504 prints as 1.50×
    // yet would miss a target of 1.5.
    const share = appBytes / blankBytes;
    // Decimal megabytes: 2345678 bytes prints as 2.35 MB.
    const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB (${bytes} bytes)`;
    const row: BenchRow = {
      benchmark: 'Android bundle, Hermes bytecode',
      figure: mb(appBytes),
      reference: `blank app ${mb(blankBytes)}`,
      value: ratio(share),
      target: `≤ ${ratio(TARGETS.androidBundleRatio)}`,
      met: share <= TARGETS.androidBundleRatio,
    };
    console.log(row);
    return [row];
  } finally {
    // Runs even when a bundle can't be read. In the blank app's folder `node_modules` is a
    // symlink, and recursive removal deletes the link, not the packages behind it.
    rmSync(app.dir, { recursive: true, force: true });
    rmSync(blank.dir, { recursive: true, force: true });
  }
}

// False when `bench/all.ts` imports this module, so the bench then runs only when called.
if (require.main === module) runAlone(benchAndroidBundle);
