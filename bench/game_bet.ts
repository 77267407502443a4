// The bet page's one-second tick with 20 pending bets, and a scripted scroll of the records list
// (one page of 20 order cards) with the CPU slowed 4×, in headless Chromium against the demo
// service. Each is measured beside a page without the app's work: a static page for the tick, and
// for the scroll the rules text, scrolled in turns with the records.
import type { CDPSession, Page } from 'playwright-core';

import { register } from '../e2e/app_driver';
import { startSession } from '../e2e/harness';
import { placeOrders, until } from '../e2e/order_driver';
import { type BenchRow, fps, millis } from './bench_row';
import { type Frames, readFrames, startFrameProbe } from './frame_probe';
import { PHONE_CPU_SLOWDOWN, slowCpu } from './phone_profile';
import { interleaved, showSpread, spread } from './stats';
import { TARGETS } from './targets';

const TICKS = 30;
const SCROLL_ROUNDS = 5;

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'ScriptDuration')!.value;
}

/**
 * Script milliseconds of each second with the page idle on screen, sorted. Most seconds hold
 * the tick alone; every fifth also refreshes the balance and every fifteenth reads everything.
 */
async function secondCosts(page: Page, cdp: CDPSession): Promise<number[]> {
  const costs: number[] = [];
  let last = await scriptSeconds(cdp);
  for (let second = 0; second < TICKS; second += 1) {
    await page.waitForTimeout(1000);
    const now = await scriptSeconds(cdp);
    costs.push((now - last) * 1000);
    last = now;
  }
  return costs.sort((a, b) => a - b);
}

/** Frames during a wheel scroll down and up. */
async function scrollFrames(page: Page): Promise<Frames> {
  await startFrameProbe(page);
  await page.mouse.move(195, 500);
  for (const direction of [1, -1]) {
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, direction * 120);
      await page.waitForTimeout(16);
    }
  }
  return readFrames(page);
}

const median = (costs: number[]) => costs[Math.floor(costs.length / 2)]!;

function summary(costs: number[]): string {
  const mean = costs.reduce((sum, cost) => sum + cost, 0) / costs.length;
  return `median ${median(costs).toFixed(2)} ms, mean ${mean.toFixed(2)} ms, max ${costs.at(-1)!.toFixed(2)} ms`;
}

const fpsOf = (list: Frames[]) =>
  showSpread(
    list.map((f) => f.fps),
    fps,
  );

export async function benchGame(): Promise<BenchRow[]> {
  const session = await startSession();
  try {
    const page = await session.open('/');
    await register(page, 'bench_01', 'secret-123');
    await placeOrders(page, Array<string>(20).fill('big'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`${session.service.origin}/bet`);
    const size = page.getByTestId('current-bet-size');
    await until(async () => (await size.innerText()).includes('20.00'));
    const bet = await secondCosts(page, cdp);
    console.log(`bet page, 20 pending bets, script per second: ${summary(bet)}`);

    // The same measure on a page without timers: what the app and the probe cost by themselves.
    await page.goto(`${session.service.origin}/security`);
    await page.waitForTimeout(2000);
    const still = await secondCosts(page, cdp);
    console.log(`static page, script per second: ${summary(still)}`);

    await slowCpu(cdp);
    const recordsScroll = async () => {
      await page.goto(`${session.service.origin}/records`);
      await page.locator('[data-testid^="order-card-"]').nth(19).waitFor();
      return scrollFrames(page);
    };
    const textScroll = async () => {
      await page.goto(`${session.service.origin}/rules`);
      await page.waitForTimeout(2000);
      return scrollFrames(page);
    };
    // Warm-up of both pages at the slowed CPU, not counted.
    await recordsScroll();
    await textScroll();
    const scrolls = await interleaved(SCROLL_ROUNDS, { app: recordsScroll, reference: textScroll });
    const records = scrolls.app;
    const recordsFps = spread(records.map((f) => f.fps)).median;
    const late = records.map((f) => `${f.late}/${f.frames}`).join(', ');
    console.log(`records, 20 cards, CPU ${PHONE_CPU_SLOWDOWN}×: ${fpsOf(records)}; late: ${late}`);
    console.log(`rules text, the same scroll: ${fpsOf(scrolls.reference)}`);

    return [
      {
        benchmark: 'bet page tick, 20 pending bets',
        figure: 'script per second, median',
        reference: `${millis(median(still))} static page`,
        value: millis(median(bet)),
        target: `< ${millis(TARGETS.betTickMs)}`,
        met: median(bet) < TARGETS.betTickMs,
      },
      {
        benchmark: `records list scroll, 20 cards, CPU ${PHONE_CPU_SLOWDOWN}×`,
        figure: `frame rate, median (lowest–highest)`,
        reference: `${fpsOf(scrolls.reference)} rules text`,
        value: fpsOf(records),
        target: `≥ ${fps(TARGETS.scrollFps)}`,
        met: recordsFps >= TARGETS.scrollFps,
      },
    ];
  } finally {
    await session.close();
  }
}

if (require.main === module) {
  benchGame().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
