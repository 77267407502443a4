// Saves the member's settled-result card on the bet page and on home, at phone size and on a
// small phone with large text, into e2e/screenshots/ for a look by eye.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { register, setBrowserTextSize } from './app_driver';
import { SCREENSHOT_LOOKS, startSession, touchPhoneContext } from './harness';
import { placeOrders } from './order_driver';
import { drawn } from './waits';

const OUT = join(__dirname, 'screenshots');

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Periods of twenty seconds let the bet settle well within the 60 seconds the card is waited for
  // below.
  const session = await startSession(['--period-seconds', '20', '--close-before-seconds', '6']);
  try {
    // The looks run side by side against one service. Each has a browser context of its own, so
    // the sign-in of one member does not reach the page of another.
    await Promise.all(
      SCREENSHOT_LOOKS.map(async (layout, index) => {
        const context = await touchPhoneContext(session.browser, { viewport: layout.viewport });
        const page = await context.newPage();
        await setBrowserTextSize(page, layout.text);
        await page.goto(session.service.origin);
        // The looks register with the same service, so the index keeps their names apart: shots_0,
        // shots_1 and so on.
        await register(page, `shots_${index}`, 'secret-123');
        await placeOrders(page, ['big'], '100.00');
        await page.goto(new URL('/bet', page.url()).href);
        await page.locator('[data-testid="settled-result"]:visible').waitFor({ timeout: 60_000 });
        await drawn(page);
        await page.screenshot({ path: join(OUT, `settled-${layout.name}-bet.png`) });
        await page.getByRole('button', { name: '返回', exact: true }).tap();
        await page.locator('[data-testid="settled-result"]:visible').waitFor();
        await drawn(page);
        await page.screenshot({ path: join(OUT, `settled-${layout.name}-home.png`) });
        await context.close();
      }),
    );
  } finally {
    // Runs after a failed look as well, so that a failure does not leave the service and the
    // browser running.
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code rather than calling process.exit lets the error be written out before the
  // process ends.
  process.exitCode = 1;
});
