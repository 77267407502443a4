// Saves the bet page, the quick amount dialog, the records and an order's detail into
// e2e/screenshots/ at phone size and on a small phone with large text, for a look by eye.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { register, see } from './app_driver';
import { type Session, startSession } from './harness';

const OUT = join(__dirname, 'screenshots');
/**
 * A null font size leaves the browser's own text size alone; the other two enlarge the root font
 * on the same small screen.
 */
const LAYOUTS = [
  { name: '390', viewport: { width: 390, height: 844 }, fontSize: null },
  { name: '320-150', viewport: { width: 320, height: 640 }, fontSize: '150%' },
  { name: '320-200', viewport: { width: 320, height: 640 }, fontSize: '200%' },
] as const;

/**
 * The pause lets the screen settle before the picture. With full set, the whole document is
 * captured instead of the viewport.
 */
async function shoot(page: Page, name: string, full = false): Promise<void> {
  await page.waitForTimeout(500);
  const file = join(OUT, `game-${name}.png`);
  await page.screenshot({ path: file, fullPage: full });
  console.log(file);
}

async function layoutPage(browser: Browser, session: Session, layout: (typeof LAYOUTS)[number]) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
    viewport: layout.viewport,
  });
  if (layout.fontSize !== null) {
    // An init script runs again in every document the context loads, so the large text survives
    // each later goto. It has to be added before the first page is opened. The size is passed as
    // an argument because the function runs in the browser, out of reach of this scope.
    await context.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = size;
      });
    }, layout.fontSize);
  }
  const page = await context.newPage();
  await page.goto(session.service.origin + '/');
  return page;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const session = await startSession();
  try {
    for (const [index, layout] of LAYOUTS.entries()) {
      const page = await layoutPage(session.browser, session, layout);
      // Each layout has a context without cookies, so each registers its own member: shots_0,
      // shots_1 and shots_2.
      await register(page, `shots_${index}`, 'secret-123');
      await page.goto(`${session.service.origin}/bet`);
      await page.getByTestId('bet-option-big').click();
      await page.getByTestId('quick-amount-0').click();
      // The choice and the amount are set first, and the bet is sent only once the badge says
      // betting is open. That may take until the next period, hence the long timeout.
      await page.getByTestId('bet-badge').getByText('可投注').waitFor({ timeout: 60_000 });
      await page.getByTestId('bet-submit').click();
      await page.getByRole('button', { name: '确认', exact: true }).click();
      await see(page, '提交成功');
      // Waits for the bet to be listed as awaiting its draw, so the picture shows it in place.
      await page.getByTestId('current-bet-size').getByText('待开奖').waitFor();
      await shoot(page, `bet-${layout.name}`);
      // The page scrolls inside this element and not in the window, so its own scroll position is
      // moved to the end.
      await page.getByTestId('bet-page').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await shoot(page, `bet-bottom-${layout.name}`);
      await page.getByTestId('quick-amount-settings').click();
      await shoot(page, `quick-amounts-${layout.name}`);
      await page.getByRole('button', { name: '取消', exact: true }).click();

      await page.goto(`${session.service.origin}/records`);
      // Matches whatever the number of records is; once this line is there, the list has been
      // read.
      await page.getByText(/^共 \d+ 笔记录/).waitFor();
      await shoot(page, `records-${layout.name}`);
      // The order's id is not known here, so the card is found by the fixed start of its test id.
      await page.locator('[data-testid^="order-card-"]').first().click();
      await see(page, '订单号');
      await shoot(page, `order-${layout.name}`);
    }
  } finally {
    await session.close();
  }
}

void main();
