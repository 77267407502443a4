// The bet page's one-second tick with 20 pending bets, and a scripted scroll of 20 order cards,
// in headless Chromium against the demo service. Prints script time per tick and dropped frames.
import type { CDPSession, Page } from 'playwright-core';

import { register } from '../e2e/app_driver';
import { startSession } from '../e2e/harness';
import { placeOrders, until } from '../e2e/order_driver';

const TICKS = 30;
const FRAME_MS = 1000 / 60;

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

/** Frames seen during a wheel scroll down and up, and how many came later than 1.5 frames. */
async function scrollFrames(page: Page): Promise<{ frames: number; dropped: number }> {
  // A text script: the page gets it as written, without the bundler's helpers.
  await page.evaluate(`(() => {
    window.stamps = [];
    const step = (time) => { window.stamps.push(time); requestAnimationFrame(step); };
    requestAnimationFrame(step);
  })()`);
  await page.mouse.move(195, 500);
  for (const direction of [1, -1]) {
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, direction * 120);
      await page.waitForTimeout(16);
    }
  }
  const stamps = (await page.evaluate('window.stamps')) as number[];
  const gaps = stamps.slice(1).map((time, index) => time - stamps[index]!);
  return { frames: gaps.length, dropped: gaps.filter((gap) => gap > FRAME_MS * 1.5).length };
}

function summary(costs: number[]): string {
  const median = costs[Math.floor(costs.length / 2)]!;
  const mean = costs.reduce((sum, cost) => sum + cost, 0) / costs.length;
  return `median ${median.toFixed(2)} ms, mean ${mean.toFixed(2)} ms, max ${costs.at(-1)!.toFixed(2)} ms`;
}

async function main(): Promise<void> {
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
    console.log(
      `bet page, 20 pending bets, script per second: ${summary(await secondCosts(page, cdp))}`,
    );

    // The same measure on a page without timers: what the app and the probe cost by themselves.
    await page.goto(`${session.service.origin}/security`);
    await page.waitForTimeout(2000);
    console.log(`static page, script per second: ${summary(await secondCosts(page, cdp))}`);

    await page.goto(`${session.service.origin}/records`);
    await page.locator('[data-testid^="order-card-"]').nth(19).waitFor();
    const { frames, dropped } = await scrollFrames(page);
    console.log(`records, 20 cards: ${dropped} of ${frames} frames late during a scripted scroll`);
  } finally {
    await session.close();
  }
}

void main();
