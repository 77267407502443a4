/*
 * Checks that the balance on the member tab follows a bet that settles while another tab is open.
 * The expected amounts come from the service, fetched inside the signed-in page, and are compared
 * with the text on the screen. The tab is visited once before the bet, so the final check meets a
 * page that has already shown the old balance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { register, tapTab } from './app_driver';
import { type Session, startSession } from './harness';
import { placeOrders, until } from './order_driver';

const PASSWORD = 'secret-123';
let session: Session;

before(async () => {
  // Short periods, so that a bet is drawn and settled within the journey.
  session = await startSession(['--period-seconds', '30', '--close-before-seconds', '10']);
});
after(async () => {
  await session?.close();
});

async function serviceBalance(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const me = (await (await fetch('/api/demo/me/')).json()) as { balance: string };
    return me.balance;
  });
}

async function settledCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const response = await fetch('/api/demo/orders/?page=1&status=settled');
    return ((await response.json()) as { count: number }).count;
  });
}

const shownBalance = (page: Page) => page.getByTestId('balance-amount').innerText();

describe('a settled bet on the member page', { timeout: 180_000 }, () => {
  it('shows the new balance on 我的 after the bet settles on 首页, without a reload', async () => {
    const page = await session.openPhone('/');
    await register(page, 'fresh_01', PASSWORD);
    await tapTab(page, 3);
    const before = await serviceBalance(page);
    // Both sides are brought to two decimals, so a service balance of "1000.5" matches a shown
    // "1000.50".
    await until(async () => (await shownBalance(page)) === Number(before).toFixed(2));

    await tapTab(page, 0);
    await page.getByTestId('home-period-status').waitFor();
    // Counting starts after the sign-in navigation, so any load from here on is a reload.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await placeOrders(page, ['big'], '100.00');
    // Ninety seconds spans three of the 30-second periods.
    await until(async () => (await settledCount(page)) === 1, 90_000);
    const after = await serviceBalance(page);
    // Without a changed balance the last check would also pass on a stale amount.
    assert.notEqual(after, before);

    await tapTab(page, 3);
    await until(async () => (await shownBalance(page)) === Number(after).toFixed(2), 10_000);
    assert.equal(loads, 0, 'the page was not reloaded');
  });
});
