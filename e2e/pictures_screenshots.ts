// Saves the trend, daily chart and limit pictures at phone size and on a small phone with large
// text into e2e/screenshots/: `npx tsx e2e/pictures_screenshots.ts` after a web build. The trends
// view's script time is measured by bench/trends_render.ts.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { register, see, setBrowserTextSize } from './app_driver';
import { SCREENSHOT_LOOKS, startSession } from './harness';
import { placeOrders } from './order_driver';

const OUT = join(__dirname, 'screenshots');

/**
 * Leaves the page on the trends view with the wanted number of draws. Only 100 needs a tap, so 50
 * relies on being what the view opens with.
 */
async function openTrends(page: Page, origin: string, draws: 50 | 100): Promise<void> {
  await page.goto(`${origin}/history`);
  await page.getByRole('button', { name: '走势', exact: true }).tap();
  if (draws === 100) await page.getByRole('button', { name: '近100期', exact: true }).tap();
  await page.getByTestId('draw-trends-body').waitFor();
  await page.waitForTimeout(500);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // With 30 second periods that close 10 seconds early, betting is open for about 20 seconds at a
  // time, so placeOrders, which waits for more than 8 seconds left, finds its moment well within
  // its 60 second limit.
  const session = await startSession(['--period-seconds', '30', '--close-before-seconds', '10']);
  const origin = session.service.origin;
  try {
    // More past draws than the 100 that the longer trend shows.
    await session.service.admin('backfill-draws', '120');
    const setup = await session.openPhone('/');
    await register(setup, 'shot_pictures', 'secret-123');
    await placeOrders(setup, ['big', 'odd']);
    // The sign-in travels to the page of each look as cookies, so one registration and one pair of
    // bets serve all the pictures.
    const cookies = await setup.context().cookies();
    for (const look of SCREENSHOT_LOOKS) {
      const page = await session.openPhone('/', {
        viewport: look.viewport,
      });
      // openPhone has already loaded the home page without these cookies; they count from the next
      // goto, inside openTrends.
      await page.context().addCookies(cookies);
      await setBrowserTextSize(page, look.text);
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
    }
  } finally {
    await session.close();
  }
}

// main settles after its finally block has closed the session, so exiting outright here does not
// cut that short.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
