// Every benchmark in turn, each measured beside its own reference, then one table of the figures
// against their targets. Builds the web export first when there is none.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { benchService } from '../service/bench/bench';
import { benchAndroidBundle } from './android_bundle';
import type { BenchRow } from './bench_row';
import { benchChat } from './chat_scroll';
import { benchGame } from './game_bet';
import { benchHomeTick } from './home_tick';
import { benchTransport } from './transport';
import { benchTrends } from './trends_render';
import { benchWebStart } from './web_start';

const ROOT = resolve(__dirname, '..');

/**
 * Table rows come out in this order, and each name serves both as the progress heading and as the
 * entry in the list of benches that did not finish.
 */
const BENCHES: [string, () => Promise<BenchRow[]>][] = [
  ['transport', benchTransport],
  ['web start-up', benchWebStart],
  ['Android bundle', benchAndroidBundle],
  ['home page tick', benchHomeTick],
  ['bet page tick and records scroll', benchGame],
  ['chat scroll', benchChat],
  ['trends view', () => benchTrends()],
  ['service', benchService],
];

const COLUMNS = ['benchmark', 'figure', 'reference', 'value', 'target', 'met'] as const;

/**
 * Cells are looked up by `COLUMNS` but titled by `header`, matched by position alone, so a new
 * column must go into both at the same place. Each width is the longest of title and cells: under
 * `met?` (4), `yes` gets one space of padding. With no rows the titles alone set the widths.
 */
function table(rows: BenchRow[]): string {
  const cells = rows.map((row) =>
    COLUMNS.map((key) => (key === 'met' ? (row.met ? 'yes' : 'NO') : row[key])),
  );
  const header = ['benchmark', 'figure', 'reference', 'ratio/value', 'target', 'met?'];
  const widths = header.map((title, index) =>
    Math.max(title.length, ...cells.map((line) => line[index]!.length)),
  );
  const line = (values: string[]) =>
    `| ${values.map((value, index) => value.padEnd(widths[index]!)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join(
    '\n',
  );
}

async function main(): Promise<void> {
  // Only the page's presence is tested, so an existing build is measured as it stands.
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    console.log('no web build: running npm run build:web');
    // Blocks until the build ends and throws if it fails, so no bench starts after a failed build.
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  }
  const rows: BenchRow[] = [];
  const failed: string[] = [];
  for (const [name, run] of BENCHES) {
    console.log(`\n=== ${name} ===`);
    try {
      // Awaited one at a time, so benches don't compete for the processor. Rows are added only
      // once a bench resolves, so a failing one adds none.
      rows.push(...(await run()));
    } catch (error) {
      // One broken bench must not hide the others' figures.
      console.error(error);
      failed.push(name);
    }
  }
  console.log(`\n${table(rows)}`);
  if (failed.length > 0) console.log(`\ndid not finish: ${failed.join(', ')}`);
  // A failed bench leaves no row to miss its target, hence the separate check.
  if (failed.length > 0 || rows.some((row) => !row.met)) process.exitCode = 1;
}

void main();
