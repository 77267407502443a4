// The start-up figures of both apps, printed run by run in sum and turned into the table's rows
// against their targets. Ratios are of medians; byte targets hold for every run, not the median.
import type { BenchRow } from './bench_row';
import type { LighthouseSample } from './lighthouse';
import { showSpread, spread } from './stats';
import { TARGETS } from './targets';
import type { VisitSample } from './web_load';

/**
 * Samples of both contenders, run by run. Each side is summarised on its own, never run against
 * run, so a side may be left empty where a figure does not apply to it, as `printFigures` does for
 * the bet tab.
 */
type Pair<T> = { app: T[]; reference: T[] };

/**
 * `repeat` and `offline` come out of the same browser contexts and so have equal lengths, while
 * `lighthouse` has a round count of its own.
 */
export interface StartFigures {
  cold: Pair<VisitSample>;
  repeat: Pair<VisitSample>;
  offline: Pair<VisitSample>;
  lighthouse: Pair<LighthouseSample>;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Binary units, unlike the table rows, which divide by 1e6: 1,500,000 bytes print as 1464.8 KiB
 * here and as 1.50 MB there.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const bytes = (count: number) => `${count} B`;
const score = (value: number) => value.toFixed(2);
const median = (values: number[]) => spread(values).median;

/**
 * The widths 40 and 42 must match the heading line in `printFigures`, or the columns drift apart.
 * `padEnd` does not cut, so a longer label pushes its own line to the right.
 */
function printLine<T>(
  label: string,
  pair: Pair<T>,
  pick: (s: T) => number,
  show: (n: number) => string,
) {
  // An empty side prints a dash and never reaches `showSpread`.
  const cell = (list: T[]) => (list.length === 0 ? '—' : showSpread(list.map(pick), show));
  console.log(`${label.padEnd(40)}${cell(pair.app).padEnd(42)}${cell(pair.reference)}`);
}

function printFigures({ cold, repeat, offline, lighthouse }: StartFigures): void {
  // Both run counts are read from the app's lists, so the heading fits the blank column only while
  // both sides ran equally often.
  console.log(
    `\nweb start-up, touch phone, 150 ms, 1.6 Mbit/s, CPU 4×: median (lowest–highest) of ` +
      `${cold.app.length} runs each, Lighthouse of ${lighthouse.app.length}`,
  );
  console.log(`${''.padEnd(40)}${'this app'.padEnd(42)}blank Expo app`);
  printLine('first contentful paint', cold, (s) => s.firstPaintMs, ms);
  printLine('content shown (home with data / text)', cold, (s) => s.shownMs, ms);
  // The bet tab is tapped only in the app, as the blank app has none; the empty reference list
  // makes that column a dash.
  const tapped = { app: cold.app, reference: [] };
  printLine('bet tab usable after its tap', tapped, (s) => s.betUsableMs ?? NaN, ms);
  printLine('first load: code, decoded', cold, (s) => s.bytes.codeRaw, kib);
  printLine('first load: code, on the wire', cold, (s) => s.bytes.codeWire, bytes);
  printLine('  of it fetched ahead by the worker', cold, (s) => s.bytes.workerCodeWire, bytes);
  printLine('first load: all, on the wire', cold, (s) => s.bytes.wire, kib);
  printLine('repeat visit: first contentful paint', repeat, (s) => s.firstPaintMs, ms);
  printLine('repeat visit: content shown', repeat, (s) => s.shownMs, ms);
  printLine('repeat visit: code on the wire', repeat, (s) => s.bytes.codeWire, kib);
  // Opened runs count as 1 and failed ones as 0. With one failure in seven the median is still 1,
  // and only the lowest value gives it away.
  printLine('offline visit: opened (1) or not (0)', offline, (s) => Number(s.opened), String);
  printLine('Lighthouse performance', lighthouse, (s) => s.performance, score);
  printLine('Lighthouse total blocking time', lighthouse, (s) => s.totalBlockingMs, ms);
  printLine('Lighthouse first contentful paint', lighthouse, (s) => s.firstContentfulPaintMs, ms);
  // The settings are taken from the first run and stand for all of them; without any run the line
  // is left out.
  const [first] = lighthouse.app;
  if (first)
    console.log(`(Lighthouse ${first.version}, ${first.formFactor}, CPU ${first.cpuSlowdown}×)`);
}

/** Code fetched in the worst run, and whether every run opened. */
function revisit(list: VisitSample[]) {
  // Needs at least one run: for an empty list `Math.max` gives -Infinity and `every` gives true.
  // With code of 0, 0 and 512 bytes the result is 512, and a single run that failed to open makes
  // `opened` false.
  return {
    code: Math.max(...list.map((s) => s.bytes.codeWire)),
    opened: list.every((s) => s.opened),
    shown: median(list.map((s) => s.shownMs)),
  };
}

/**
 * A failed opening outranks any time. NaN as the median means there is no time to show, so it is
 * caught before `ms` would print it as "NaN ms".
 */
function revisitText({ code, opened, shown }: ReturnType<typeof revisit>): string {
  if (!opened) return `${code} bytes, did not open`;
  return Number.isNaN(shown) ? `${code} bytes, opened` : `${code} bytes, shown in ${ms(shown)}`;
}

/**
 * Prints the detailed figures first, then works out the rows, logs a verdict for each and returns
 * them. A missed target does not throw; it is only carried in `met`.
 */
export function startRows(figures: StartFigures): BenchRow[] {
  printFigures(figures);
  const { cold, repeat, offline, lighthouse } = figures;
  const pick = (list: VisitSample[], key: 'firstPaintMs' | 'shownMs') =>
    median(list.map((s) => s[key]));
  // Divisor for both the paint row and the home row, so home content is also measured against the
  // blank app's first paint, not its text. With a blank paint of 1000 ms, a paint at 1200 gives
  // 1.20× and home at 2500 gives 2.50×.
  const blankPaint = pick(cold.reference, 'firstPaintMs');
  const paint = pick(cold.app, 'firstPaintMs');
  const shown = pick(cold.app, 'shownMs');
  // A run without a tap time counts as NaN. Should the median come out as NaN, the `<=` in its row
  // is false and the target reads as missed.
  const betUsable = median(cold.app.map((s) => s.betUsableMs ?? NaN));
  const codeRaw = median(cold.app.map((s) => s.bytes.codeRaw));
  // The largest run decides, so one run over the limit misses the target however good the median
  // is.
  const codeWire = Math.max(...cold.app.map((s) => s.bytes.codeWire));
  // The share is taken within each run before the median, so both sizes belong to the same load:
  // 300,000 bytes on the wire of 1,000,000 decoded give 0.3, shown as 30 %.
  const wireShare = median(cold.app.map((s) => s.bytes.wire / s.bytes.raw));
  const again = { app: revisit(repeat.app), blank: revisit(repeat.reference) };
  // A page that does not open may fetch no code at all, so the byte count alone could pass; the
  // rows therefore ask for `opened` as well.
  const away = { app: revisit(offline.app), blank: revisit(offline.reference) };
  // Compared by difference, not ratio: with a margin of 0.05, a blank score of 0.98 lets the app
  // pass at 0.95.
  const perf = {
    app: median(lighthouse.app.map((s) => s.performance)),
    blank: median(lighthouse.reference.map((s) => s.performance)),
  };
  // The blank app may well block for 0 ms. The row therefore multiplies the limit by the blank
  // time instead of dividing, and leaves the ratio out of its text when that time is 0.
  const tbt = {
    app: median(lighthouse.app.map((s) => s.totalBlockingMs)),
    blank: median(lighthouse.reference.map((s) => s.totalBlockingMs)),
  };
  const times = (list: VisitSample[], key: 'firstPaintMs' | 'shownMs') =>
    showSpread(
      list.map((s) => s[key]),
      ms,
    );
  const blankPaintText = `${times(cold.reference, 'firstPaintMs')} blank paint`;
  // The parameter `pick` hides the outer `pick` here: it reads one number from a Lighthouse
  // sample.
  const audits = (pick: (s: LighthouseSample) => number, show: (n: number) => string) => ({
    app: showSpread(lighthouse.app.map(pick), show),
    blank: showSpread(lighthouse.reference.map(pick), show),
  });
  const perfText = audits((s) => s.performance, score);
  const tbtText = audits((s) => s.totalBlockingMs, ms);
  // `met` compares the unrounded numbers while `value` shows rounded ones, so a ratio of 1.504
  // against a limit of 1.5 misses although it reads 1.50×.
  const rows: Omit<BenchRow, 'benchmark'>[] = [
    {
      figure: 'initial code, decoded',
      target: `≤ ${TARGETS.webInitialJsBytes / 1e6} MB`,
      met: codeRaw <= TARGETS.webInitialJsBytes,
      value: `${(codeRaw / 1e6).toFixed(2)} MB`,
      reference: `${(median(cold.reference.map((s) => s.bytes.codeRaw)) / 1e6).toFixed(2)} MB blank`,
    },
    {
      figure: 'first visit: code on the wire, worker included (worst run)',
      target: `≤ ${TARGETS.webFirstVisitCodeWireBytes} bytes`,
      met: codeWire <= TARGETS.webFirstVisitCodeWireBytes,
      value: `${codeWire} bytes`,
      reference: `${median(cold.reference.map((s) => s.bytes.codeWire))} bytes blank`,
    },
    {
      figure: 'first load on the wire',
      target: `≤ ${TARGETS.webWireShare * 100} % of decoded`,
      met: wireShare <= TARGETS.webWireShare,
      value: `${(wireShare * 100).toFixed(0)} %`,
      reference: `${kib(median(cold.app.map((s) => s.bytes.raw)))} decoded`,
    },
    {
      figure: 'first contentful paint',
      target: `≤ ${TARGETS.webFirstPaintRatio}× blank paint`,
      met: paint / blankPaint <= TARGETS.webFirstPaintRatio,
      value: `${(paint / blankPaint).toFixed(2)}× · ${times(cold.app, 'firstPaintMs')}`,
      reference: blankPaintText,
    },
    {
      figure: 'home with latest draw and period',
      target: `≤ ${TARGETS.webHomeContentRatio}× blank paint`,
      met: shown / blankPaint <= TARGETS.webHomeContentRatio,
      value: `${(shown / blankPaint).toFixed(2)}× · ${times(cold.app, 'shownMs')}`,
      reference: blankPaintText,
    },
    {
      figure: 'bet tab usable, tapped as home shows',
      target: `≤ ${ms(TARGETS.webBetUsableMs)}`,
      met: betUsable <= TARGETS.webBetUsableMs,
      value: showSpread(
        cold.app.map((s) => s.betUsableMs ?? NaN),
        ms,
      ),
      reference: '',
    },
    {
      figure: 'repeat visit: code fetched (worst run)',
      target: `${TARGETS.webRevisitCodeBytes} bytes`,
      met: again.app.opened && again.app.code <= TARGETS.webRevisitCodeBytes,
      value: revisitText(again.app),
      reference: `${revisitText(again.blank)} blank`,
    },
    {
      figure: 'offline visit: code fetched, opens',
      target: `${TARGETS.webRevisitCodeBytes} bytes, opens`,
      met: away.app.opened && away.app.code <= TARGETS.webRevisitCodeBytes,
      value: revisitText(away.app),
      reference: `${revisitText(away.blank)} blank`,
    },
    {
      figure: 'Lighthouse mobile performance',
      target: `≥ blank − ${TARGETS.lighthouseScoreMargin}`,
      met: perf.app >= perf.blank - TARGETS.lighthouseScoreMargin,
      value: perfText.app,
      reference: `${perfText.blank} blank`,
    },
    {
      figure: 'Lighthouse total blocking time',
      target: `≤ ${TARGETS.lighthouseBlockingRatio}× blank`,
      met: tbt.app <= TARGETS.lighthouseBlockingRatio * tbt.blank,
      value: `${tbt.blank > 0 ? `${(tbt.app / tbt.blank).toFixed(2)}× · ` : ''}${tbtText.app}`,
      reference: `${tbtText.blank} blank`,
    },
  ];
  for (const { figure, target, met, value } of rows)
    console.log(`${figure} ${target}: ${met ? 'met' : 'MISSED'} (${value})`);
  return rows.map((row) => ({ benchmark: 'web start-up, phone, CPU 4×', ...row }));
}
