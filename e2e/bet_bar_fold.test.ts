// The bet page's bottom bar on a small phone with the browser's text at 200 %, by touch: folded
// to one line with the countdown beside the button, it and the tab bar leave the list three
// quarters of the screen, while betting is open and while it is closed; a touch opens the
// totals and another folds them away.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { register, seeTitle, setBrowserTextSize, tapTab } from './app_driver';
import { type Session, startSession } from './harness';

const PASSWORD = 'secret-123';
const SHOTS = join(__dirname, 'screenshots');
let session: Session;

before(async () => {
  // Short periods, half of them closed, so that both of the button's labels come soon.
  session = await startSession(['--period-seconds', '20', '--close-before-seconds', '10']);
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await session?.close();
});

/** How far the bars fixed at the bottom reach above the window's bottom edge, in px. */
async function barsReach(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="bet-page"]')!;
    return window.innerHeight - list.getBoundingClientRect().bottom;
  });
}

async function inWindow(page: Page, testID: string): Promise<boolean> {
  return page.getByTestId(testID).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return rect.top >= 0 && rect.bottom <= window.innerHeight && rect.height > 0;
  });
}

describe('the folding bet bar', { timeout: 120_000 }, () => {
  it('keeps bars to a quarter of the screen and the countdown in view, and opens by touch', async () => {
    const page = await session.openPhone('/', { viewport: { width: 320, height: 640 } });
    await setBrowserTextSize(page, 200);
    await register(page, 'fold_bar_01', PASSWORD);
    await tapTab(page, 1);
    await seeTitle(page, '投注');
    const toggle = page.getByRole('button', { name: '展开投注合计', exact: true });
    await toggle.waitFor();
    await page.getByTestId('bar-countdown-timer').waitFor();

    for (const label of ['确认投注', '当前不可投注']) {
      await page
        .getByTestId('bet-submit')
        .and(page.getByRole('button', { name: label, exact: true }))
        .waitFor({ timeout: 25_000 });
      const reach = await barsReach(page);
      assert.ok(reach <= 640 / 4, `with "${label}" the bars reach ${reach} px`);
    }
    assert.equal(
      await page
        .getByTestId('bet-bottom-bar')
        .getByText(/^共0项/)
        .count(),
      0,
    );
    await page.screenshot({ path: join(SHOTS, 'bet-bar-320-200-folded.png') });

    // Choosing further down the list: the countdown in the bar stays in view.
    await page
      .getByTestId('bet-option-big')
      .evaluate((option) => option.scrollIntoView({ block: 'start' }));
    await page.getByTestId('bet-option-big').tap();
    await page.locator('[data-testid="bet-option-big"][aria-pressed="true"]').waitFor();
    assert.equal(await inWindow(page, 'countdown'), false);
    assert.equal(await inWindow(page, 'bar-countdown-timer'), true);

    await toggle.tap();
    const fold = page.getByRole('button', { name: '收起投注合计', exact: true });
    assert.equal(await fold.getAttribute('aria-expanded'), 'true');
    await page
      .getByTestId('bet-bottom-bar')
      .getByText(/^共1项/)
      .waitFor();
    await page.screenshot({ path: join(SHOTS, 'bet-bar-320-200-open.png') });

    await fold.tap();
    await toggle.waitFor();
    assert.equal(
      await page
        .getByTestId('bet-bottom-bar')
        .getByText(/^共1项/)
        .count(),
      0,
    );
    await page.context().close();
  });
});
