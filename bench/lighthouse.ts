// Lighthouse's mobile performance score and total blocking time of one page, each run in a child
// Node process of its own (see lighthouse_run.mjs) with a fresh browser, so every run starts cold.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../e2e/harness';

export interface LighthouseSample {
  version: string;
  formFactor: string;
  cpuSlowdown: number;
  /** 0 to 1. */
  performance: number;
  totalBlockingMs: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
}

/** Lighthouse now and then loses its trace (NO_NAVSTART) and asks to be run again. */
const ATTEMPTS = 3;

/** `switches` are extra Chromium switches, e.g. the certificates to trust. */
export async function lighthouse(url: string, switches: string[]): Promise<LighthouseSample> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const { stdout } = await promisify(execFile)(
        process.execPath,
        [join(__dirname, 'lighthouse_run.mjs'), url, chromiumPath(), ...switches],
        { maxBuffer: 8 * 1024 * 1024, timeout: 180_000 },
      );
      return JSON.parse(stdout) as LighthouseSample;
    } catch (error) {
      if (attempt === ATTEMPTS) throw error;
      const reason = (error as { stderr?: string }).stderr?.match(/Error: .*/)?.[0] ?? error;
      console.log(`Lighthouse run failed, running it again: ${String(reason)}`);
    }
  }
}
