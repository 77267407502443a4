// Saves the trend, daily chart and limit pictures at phone size and on a small phone with large
// text into e2e/screenshots/, and prints the trends view's script time for 100 draws at 4× CPU
// slowdown: `npx tsx e2e/pictures_screenshots.ts` after a web build.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { register, see, setBrowserTextSize } from './app_driver';
import { startSession } from './harness';
import { placeOrders } from './order_driver';

const OUT = join(__dirname, 'screenshots');
const LOOKS = [
  { name: '390', width: 390, height: 844, percent: 100 },
  { name: '320-150', width: 320, height: 640, percent: 150 },
  { name: '320-200', width: 320, height: 640, percent: 200 },
] as const;

async function openTrends(page: Page, origin: string, draws: 50 | 100): Promise<void> {
  await page.goto(`${origin}/history`);
  await page.getByRole('button', { name: '走势', exact: true }).tap();
  if (draws === 100) await page.getByRole('button', { name: '近100期', exact: true }).tap();
  await page.getByTestId('draw-trends-body').waitFor();
  await page.waitForTimeout(500);
}

/** Script time from the tap on 近100期 (with pages 1–5 already cached) until the pictures are drawn. */
async function trendsScriptMs(page: Page, origin: string): Promise<number> {
  await openTrends(page, origin, 100);
  await openTrends(page, origin, 50);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const before = await cdp.send('Performance.getMetrics');
  await page.getByRole('button', { name: '近100期', exact: true }).tap();
  await page.getByTestId('trend-size-bead-99').waitFor();
  await page.waitForTimeout(300);
  const after = await cdp.send('Performance.getMetrics');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const script = (metrics: { metrics: { name: string; value: number }[] }) =>
    metrics.metrics.find((metric) => metric.name === 'ScriptDuration')!.value;
  return (script(after) - script(before)) * 1000;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const session = await startSession(['--period-seconds', '30', '--close-before-seconds', '10']);
  const origin = session.service.origin;
  try {
    await session.service.admin('backfill-draws', '120');
    const setup = await session.openPhone('/');
    await register(setup, 'shot_pictures', 'secret-123');
    await placeOrders(setup, ['big', 'odd']);
    const cookies = await setup.context().cookies();
    for (const look of LOOKS) {
      const page = await session.openPhone('/', {
        viewport: { width: look.width, height: look.height },
      });
      await page.context().addCookies(cookies);
      await setBrowserTextSize(page, look.percent);
      const shot = async (name: string) => {
        const file = join(OUT, `pictures-${name}-${look.name}.png`);
        await page.screenshot({ path: file });
        console.log(file);
      };
      await openTrends(page, origin, 100);
      await shot('trends-top');
      await page.getByTestId('trend-sums').scrollIntoViewIfNeeded();
      await shot('trends-sums');
      await page.goto(`${origin}/stats`);
      await page.getByRole('button', { name: '近7天', exact: true }).tap();
      await page.getByTestId('stats-chart-selected').waitFor();
      await page.getByTestId('stats-chart').scrollIntoViewIfNeeded();
      await shot('stats');
      await page.goto(`${origin}/profit-level`);
      await see(page, '额度图示');
      await page.getByTestId('level-bars').scrollIntoViewIfNeeded();
      await shot('level');
      if (look.name === '390')
        console.log(`trends script ms: ${await trendsScriptMs(page, origin)}`);
    }
  } finally {
    await session.close();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
