// Script time of the draw trends view over 100 draws at 4× CPU slowdown, from the arrival of the
// last history page it reads to the pictures drawn, beside the history table drawing the same 100
// draws from one answer. `npx tsx bench/trends_render.ts` after `npm run build:web`; with
// `--profile DIR` it also saves a CPU profile of each measured stretch there.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page, Route } from 'playwright-core';

import { register } from '../e2e/app_driver';
import { startSession } from '../e2e/harness';
import { type BenchRow, millis } from './bench_row';
import { TARGETS } from './targets';

const ROUNDS = 11;
const CPU_SLOWDOWN = 4;
/** Long enough at 4× slowdown for the pictures and their layout effects to settle. */
const SETTLE_MS = 2500;
const HISTORY = (url: URL) =>
  url.pathname.endsWith('/api/demo/periods/') && url.searchParams.get('history') === '1';

type Metrics = { metrics: { name: string; value: number }[] };

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as Metrics;
  return metrics.find((metric) => metric.name === 'ScriptDuration')!.value;
}

/** The answers to one history page, held back until `release`. */
interface HeldAnswer {
  /** Settles once the page has asked for it. */
  held: Promise<void>;
  release(): Promise<void>;
  /** Ends the hold; until then a later request for the page is answered at once. */
  stop(): Promise<void>;
}

/** Holds every request for history page `number`, answered with `body` or the service's own. */
async function holdPage(
  page: Page,
  number: number,
  body: (real: string) => string = (real) => real,
): Promise<HeldAnswer> {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  let asked = (): void => undefined;
  const held = new Promise<void>((resolve) => (asked = resolve));
  const answers: Promise<void>[] = [];
  const handler = async (route: Route) => {
    if (new URL(route.request().url()).searchParams.get('page') !== String(number)) {
      return route.fallback();
    }
    const answered = (async () => {
      const real = await route.fetch();
      const text = await real.text();
      asked();
      await opened;
      await route.fulfill({ response: real, body: body(text) });
    })();
    answers.push(answered);
    await answered;
  };
  await page.route(HISTORY, handler);
  return {
    held,
    async release() {
      open();
      await Promise.all(answers);
    },
    stop: () => page.unroute(HISTORY, handler),
  };
}

interface Measured {
  ms: number;
  profile?: unknown;
}

/**
 * Script milliseconds from `start` until `SETTLE_MS` later, at 4× slowdown; what came before it
 * (taps, earlier pages, the spinner) is left out.
 */
async function scriptAfter(
  page: Page,
  start: () => Promise<void>,
  profiling: boolean,
): Promise<Measured> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const before = await scriptSeconds(cdp);
  await start();
  await page.waitForTimeout(SETTLE_MS);
  const after = await scriptSeconds(cdp);
  const profile = profiling ? (await cdp.send('Profiler.stop')).profile : undefined;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ms: (after - before) * 1000, profile };
}

/** Measures from the release of `answer`, asked for by `ask`, once the page is quiet without it. */
async function afterArrival(
  page: Page,
  answer: HeldAnswer,
  ask: () => Promise<void>,
  profiling: boolean,
): Promise<Measured> {
  await ask();
  await answer.held;
  await page.waitForTimeout(1000);
  const measured = await scriptAfter(page, () => answer.release(), profiling);
  await answer.stop();
  return measured;
}

/** The history page showing the trends of the latest 50 draws (pages 1–3 read). */
async function openTrends(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/history`);
  await page.getByRole('button', { name: '走势', exact: true }).tap();
  await page.getByTestId('trend-size-bead-49').waitFor();
  await page.waitForTimeout(500);
}

/** The trends switching from 50 to 100 draws, from the arrival of page 5. */
async function trendsRound(page: Page, origin: string, profiling: boolean): Promise<Measured> {
  await openTrends(page, origin);
  const last = await holdPage(page, 5);
  const tap = () => page.getByRole('button', { name: '近100期', exact: true }).tap();
  const measured = await afterArrival(page, last, tap, profiling);
  await page.getByTestId('trend-size-bead-99').waitFor({ timeout: 1000 });
  await page.getByTestId('trend-sum-27').waitFor({ timeout: 1000 });
  return measured;
}

/** The same stretch with the 100 draws' pictures on screen and nothing arriving. */
async function idleRound(page: Page): Promise<Measured> {
  return scriptAfter(page, () => Promise.resolve(), false);
}

/** The history table's first page, answered with the rows of pages 1–5 together. */
async function tableRound(
  page: Page,
  origin: string,
  rows: unknown[],
  profiling: boolean,
): Promise<Measured> {
  await openTrends(page, origin);
  const first = await holdPage(page, 1, (real) => {
    const answer = JSON.parse(real) as Record<string, unknown>;
    return JSON.stringify({ ...answer, results: rows });
  });
  const tap = () => page.getByRole('button', { name: '表格', exact: true }).tap();
  const measured = await afterArrival(page, first, tap, profiling);
  const shown = await page.getByTestId('history-row').count();
  if (shown !== rows.length) throw new Error(`the table drew ${shown} rows, not ${rows.length}`);
  return measured;
}

async function historyRows(page: Page, pages: number): Promise<unknown[]> {
  const rows: unknown[] = [];
  for (let number = 1; number <= pages; number += 1) {
    const list = await page.evaluate(
      async (n) =>
        (await (await fetch(`/api/demo/periods/?history=1&page=${n}`)).json()) as {
          results: unknown[];
        },
      number,
    );
    rows.push(...list.results);
  }
  return rows;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const list = (values: number[]) => values.map((value) => value.toFixed(1)).join(', ');

/** `profileDir`: where CPU profiles of one round go; none profiles nothing. */
export async function benchTrends(profileDir?: string): Promise<BenchRow[]> {
  // A period far longer than the run, so that no draw lands between the pages of a round.
  const session = await startSession(['--period-seconds', '3600']);
  try {
    await session.service.admin('backfill-draws', '120');
    const origin = session.service.origin;
    const page = await session.openPhone('/');
    await register(page, 'bench_trends', 'secret-123');
    const rows = await historyRows(page, 5);
    const figures = { trends: [] as number[], idle: [] as number[], table: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // The middle round is profiled: the profiler's own cost stays out of the other figures.
      const profiling = profileDir !== undefined && round === ROUNDS >> 1;
      const runs: [keyof typeof figures, () => Promise<Measured>][] = [
        ['trends', () => trendsRound(page, origin, profiling)],
        ['idle', () => idleRound(page)],
        ['table', () => tableRound(page, origin, rows, profiling)],
      ];
      for (const [name, run] of runs) {
        const measured = await run();
        if (measured.profile === undefined) figures[name].push(measured.ms);
        else {
          const file = join(profileDir!, `${name}.cpuprofile`);
          writeFileSync(file, JSON.stringify(measured.profile));
          console.log(`profile: ${file}`);
        }
      }
    }
    console.log(`trends view, 100 draws: ${list(figures.trends)} ms`);
    console.log(`the same stretch idle: ${list(figures.idle)} ms`);
    console.log(`history table, 100 draws: ${list(figures.table)} ms`);
    const trends = median(figures.trends);
    return [
      {
        benchmark: 'trends view, 100 draws, 4× CPU slowdown',
        figure: `script after the data arrives, median (idle ${millis(median(figures.idle))})`,
        reference: `${millis(median(figures.table))} history table, same draws`,
        value: millis(trends),
        target: `< ${millis(TARGETS.trendsRenderMs)}`,
        met: trends < TARGETS.trendsRenderMs,
      },
    ];
  } finally {
    await session.close();
  }
}

if (require.main === module) {
  const at = process.argv.indexOf('--profile');
  benchTrends(at >= 0 ? process.argv[at + 1] : undefined).then(
    ([row]) => console.log(`${row!.figure}: ${row!.value} (${row!.reference})`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
