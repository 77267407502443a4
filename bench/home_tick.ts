// Script time per second of the open home page in headless Chromium: with nothing loading, the
// once-a-second countdown is the only work left, so the page's script time over a quiet window
// divided by its seconds is the cost of one tick. Beside it, the same window on "/notices", a page
// that covers the home page (its ticks stop there): the idle floor. BENCH_PATH=<path> measures
// that one page only.
import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext, requireWebBuild, startService } from '../e2e/harness';
import { type BenchRow, millis } from './bench_row';
import { TARGETS } from './targets';

const WINDOW_MS = 10_000;
const IDLE_PATH = '/notices';

async function scriptPerSecond(browser: Browser, origin: string, path: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin + path);
    if (path === '/') await page.getByTestId('home-period-status').waitFor();
    // Past the start-up reads; the next quiet refresh is 15 s after the first.
    await page.waitForTimeout(2_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    };
    const before = await scriptSeconds();
    await page.waitForTimeout(WINDOW_MS);
    const after = await scriptSeconds();
    const perTickMs = ((after - before) * 1000) / (WINDOW_MS / 1000);
    console.log(`${path}: script time per second: ${perTickMs.toFixed(3)} ms`);
    return perTickMs;
  } finally {
    await context.close();
  }
}

async function withBrowser<T>(run: (browser: Browser, origin: string) => Promise<T>): Promise<T> {
  requireWebBuild();
  const service = await startService();
  try {
    const browser = await launchBrowser();
    try {
      return await run(browser, service.origin);
    } finally {
      await browser.close();
    }
  } finally {
    await service.stop();
  }
}

export function benchHomeTick(): Promise<BenchRow[]> {
  return withBrowser(async (browser, origin) => {
    const home = await scriptPerSecond(browser, origin, '/');
    const idle = await scriptPerSecond(browser, origin, IDLE_PATH);
    return [
      {
        benchmark: 'home page tick',
        figure: 'script per second',
        reference: `${millis(idle)} ${IDLE_PATH}`,
        value: millis(home),
        target: `< ${millis(TARGETS.homeTickMs)}`,
        met: home < TARGETS.homeTickMs,
      },
    ];
  });
}

if (require.main === module) {
  const path = process.env.BENCH_PATH;
  const run = path
    ? withBrowser((browser, origin) => scriptPerSecond(browser, origin, path))
    : benchHomeTick();
  run.catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
