/*
 * Walks through the order records: a bet that is drawn and settled, then cancelling, filtering and
 * paging over a longer list. Bets are placed through the shared order driver, and the results are
 * read both from the service's order count and from the total shown on the records page. Filters
 * apply one on top of another within the second test, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { register, see } from './app_driver';
import { type Session, startSession } from './harness';
import { placeOrders, until } from './order_driver';

const PASSWORD = 'secret-123';
const WAIT_MS = 60_000;
/**
 * Written the way getComputedStyle reports colours, so the strings can be compared directly.
 */
const GAIN = 'rgb(214, 9, 48)';
const LOSS = 'rgb(4, 128, 59)';
let session: Session;

before(async () => {
  // Short periods, so that a bet is drawn and settled within the journey.
  session = await startSession(['--period-seconds', '30', '--close-before-seconds', '10']);
});
after(async () => {
  await session?.close();
});

async function count(page: Page, query: string): Promise<number> {
  return page.evaluate(async (suffix) => {
    const response = await fetch(`/api/demo/orders/?page=1${suffix}`);
    return ((await response.json()) as { count: number }).count;
  }, query);
}

async function openRecords(page: Page): Promise<void> {
  await page.goto(new URL('/records', page.url()).href);
  await page.getByText(/^共 \d+ 笔记录/).waitFor({ timeout: WAIT_MS });
}

/**
 * The text is located by the same pattern that the number is then taken from, so the match is
 * there: "共 21 笔记录" gives 21.
 */
async function recordsCount(page: Page): Promise<number> {
  const text = await page.getByText(/^共 \d+ 笔记录/).innerText();
  return Number(/共 (\d+)/.exec(text)![1]);
}

describe('order records journeys', { timeout: 240_000 }, () => {
  it('shows a drawn bet as settled in the records and in its detail', async () => {
    const page = await session.open('/');
    await register(page, 'records_01', PASSWORD);
    await placeOrders(page, ['big']);
    await until(async () => (await count(page, '&status=settled')) === 1, 90_000);

    await openRecords(page);
    const card = page.locator('[data-testid^="order-card-"]').first();
    await card.getByText('已结算', { exact: true }).waitFor();
    const net = card.getByTestId('order-net');
    const text = await net.innerText();
    const color = await net.evaluate((element) => getComputedStyle(element).color);
    // The draw may go either way, so the expected colour follows the sign of the shown net amount.
    assert.equal(color, text.startsWith('-') ? LOSS : GAIN);

    await card.click();
    await see(page, '结算赔率（含本金）');
    await see(page, '匹配结果');
    await see(page, '对此记录有疑问');
    assert.equal(new URL(page.url()).pathname.startsWith('/order'), true);
  });

  it('cancels one pending order from its card, filters by tab, play and date, and pages', async () => {
    const page = await session.open('/');
    await register(page, 'records_02', PASSWORD);
    // Nineteen 大, one 单 and one 双 make 21 orders, one more than the 20 that fit on a page, so the
    // second page holds a single card.
    await placeOrders(page, [...Array<string>(19).fill('big'), 'odd', 'even']);

    await openRecords(page);
    assert.equal(await recordsCount(page), 21);
    await page.getByRole('button', { name: '下一页', exact: true }).click();
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    assert.equal(await page.locator('[data-testid^="order-card-"]').count(), 1);

    const cancel = page.locator('[data-testid^="cancel-order-"]').first();
    await cancel.click();
    await page.getByRole('button', { name: '确认取消', exact: true }).click();
    await see(page, '已取消，已退回本金');
    assert.equal(await count(page, '&status=cancelled'), 1);

    await page.getByTestId('records-status-cancelled').click();
    // The list reloads after the click, so the total is polled instead of read once.
    await until(async () => (await recordsCount(page)) === 1);
    // The test id with nothing after the dash is the tab without a status. Going back to it keeps
    // the cancelled filter from narrowing the next steps.
    await page.getByTestId('records-status-').click();

    await page.getByTestId('records-play').click();
    await page.getByText('单双', { exact: true }).last().click();
    // One 单 and one 双 order give 2. With no status filter it does not matter whether one of them
    // is the cancelled order.
    await until(async () => (await recordsCount(page)) === 2);

    await page.getByTestId('records-date').click();
    await page.getByText('自定义日期', { exact: true }).last().click();
    await see(page, '选择投注日期（北京时间）');
    // Beijing is eight hours ahead of UTC, so the clock is moved on and then read as UTC: 20:00
    // UTC on the 5th becomes 04:00 on the 6th, giving "6".
    const today = String(new Date(Date.now() + 8 * 3600_000).getUTCDate());
    const day = page.getByText(today, { exact: true }).last();
    // The day is clicked twice to make it both the start and the end of the range.
    await day.click();
    await day.click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await until(async () => (await recordsCount(page)) === 2);
    await page.getByText(/ 至 /).waitFor();
  });
});
