// Script time per second of the open home page in headless Chromium: with nothing loading, the
// once-a-second countdown is the only work left, so the page's script time over a quiet window
// divided by its seconds is the cost of one tick. BENCH_PATH=/notices measures a page that covers
// the home page (its ticks stop there), for the idle floor.
import { launchBrowser, phoneContext, requireWebBuild, startService } from '../e2e/harness';

const WINDOW_MS = 10_000;

async function main(): Promise<void> {
  requireWebBuild();
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const page = await (await phoneContext(browser)).newPage();
    const path = process.env.BENCH_PATH ?? '/';
    await page.goto(service.origin + path);
    if (path === '/') await page.getByTestId('home-period-status').waitFor();
    // Past the start-up reads; the next quiet refresh is 15 s after the first.
    await page.waitForTimeout(2_000);
    const cdp = await page.context().newCDPSession(page);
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
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
