/*
 * Checks the trend and daily profit pictures against figures worked out from the service's own
 * API. Each journey registers a new member, places orders through the service and polls until they
 * are settled, then opens the picture and compares its text with the expected values. The session
 * is shared, but the members are separate, so each can count on an exact number of settled orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { register } from './app_driver';
import { type Session, startSession } from './harness';
import { placeOrders, until } from './order_driver';

const PASSWORD = 'secret-123';
let session: Session;

before(async () => {
  // Short periods, so that the bets are drawn and settled within the journey.
  session = await startSession(['--period-seconds', '30', '--close-before-seconds', '10']);
  // Gives the history 60 past draws, more than the 50 the trends journey compares.
  await session.service.admin('backfill-draws', '60');
});
after(async () => {
  await session?.close();
});

/**
 * The status may be absent from a row, and serviceDraws accepts such a row as it does a published
 * one.
 */
type Row = { number: string; status?: string; numbers: number[] };

/** The service's latest valid draws, newest first. */
async function serviceDraws(page: Page, wanted: number): Promise<Row[]> {
  const rows: Row[] = [];
  // Pages are read until enough raw rows are in hand: for 50 wanted at 20 a page, three pages give
  // 60. The filter runs afterwards and may leave fewer than wanted, so callers go by the length of
  // the result. The cap of 8 pages ends the loop in any case.
  for (let number = 1; rows.length < wanted && number <= 8; number += 1) {
    const list = await page.evaluate(
      async (n) =>
        (await (await fetch(`/api/demo/periods/?history=1&page=${n}`)).json()) as {
          results: Row[];
        },
      number,
    );
    rows.push(...list.results);
    // A page with fewer than 20 rows is the last one, so no request is made beyond it.
    if (list.results.length < 20) break;
  }
  return rows
    .filter(
      (row) =>
        (row.status === undefined || row.status === 'published') &&
        row.numbers.length === 3 &&
        row.numbers.every((value) => value >= 0 && value <= 9),
    )
    .slice(0, wanted);
}

/**
 * Three digits from 0 to 9 add up to 0 to 27, and the checks below split that range in half: 0 to
 * 13 is small, 14 to 27 is big.
 */
const total = (row: Row) => row.numbers[0]! + row.numbers[1]! + row.numbers[2]!;

describe('pictures journeys', { timeout: 240_000 }, () => {
  it('reads the trends of the last 50 draws back against the service history', async () => {
    const page = await session.openPhone('/');
    await register(page, 'pictures_01', PASSWORD);
    await placeOrders(page, ['big']);
    await until(async () => {
      const list = await page.evaluate(
        async () =>
          (await (await fetch('/api/demo/orders/?page=1&status=settled')).json()) as {
            count: number;
          },
      );
      // The member is new and placeOrders sends one request per selection, so a single selection
      // settles as exactly one order.
      return list.count === 1;
    }, 90_000);

    await page.goto(new URL('/history', page.url()).href);
    await page.getByRole('button', { name: '走势', exact: true }).tap();
    await page.getByTestId('draw-trends-body').waitFor();
    const draws = await serviceDraws(page, 50);
    const latest = draws[0]!;
    const scope = await page.getByTestId('trend-scope').innerText();
    // A draw may land between the two reads; then both are read again.
    if (!scope.includes(latest.number)) {
      await page.reload();
      await page.getByRole('button', { name: '走势', exact: true }).tap();
      await page.getByTestId('draw-trends-body').waitFor();
    }
    assert.match(await page.getByTestId('trend-scope').innerText(), new RegExp(latest.number));

    // The service lists the newest draw first but the beads run from oldest to newest, so draws[0]
    // belongs to the bead with the highest index, 49 for 50 draws.
    const last = draws.length - 1;
    // Digits 4, 5 and 6 add up to 15, which is over 13 and odd, so the beads must read 大 and 单.
    assert.equal(
      await page.getByTestId(`trend-size-bead-${last}`).textContent(),
      total(latest) > 13 ? '大' : '小',
    );
    assert.equal(
      await page.getByTestId(`trend-parity-bead-${last}`).textContent(),
      total(latest) % 2 === 1 ? '单' : '双',
    );
    const big = draws.filter((row) => total(row) > 13).length;
    assert.equal(
      await page.getByTestId('trend-size-counts').innerText(),
      `大 ${big} 期 · 小 ${draws.length - big} 期`,
    );
    const sum = total(latest);
    // The latest draw has this sum itself, so the count is at least 1 and the number of draws
    // since it last came up is 0.
    const sumCount = draws.filter((row) => total(row) === sum).length;
    assert.equal(await page.getByTestId(`trend-sum-${sum}-count`).textContent(), String(sumCount));
    assert.equal(await page.getByTestId(`trend-sum-${sum}-miss`).textContent(), '0');
  });

  it("shows today's bar of the last seven days with the service's figure", async () => {
    const page = await session.openPhone('/');
    await register(page, 'pictures_02', PASSWORD);
    await placeOrders(page, ['big', 'odd']);
    await until(async () => {
      const list = await page.evaluate(
        async () =>
          (await (await fetch('/api/demo/orders/?page=1&status=settled')).json()) as {
            count: number;
          },
      );
      return list.count === 2;
    }, 90_000);

    await page.goto(new URL('/stats', page.url()).href);
    await page.getByRole('button', { name: '近7天', exact: true }).tap();
    const selected = page.getByTestId('stats-chart-selected');
    await selected.waitFor();
    // Shifting the clock by eight hours and reading the UTC date gives the calendar day at UTC+8,
    // whatever the zone of the test machine: 17:30 UTC is already 01:30 on the next day.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const net = await page.evaluate(
      async (day) =>
        (
          (await (await fetch(`/api/demo/stats/?&start=${day}&end=${day}`)).json()) as {
            summary: { net: string };
          }
        ).summary.net,
      today,
    );
    await page.getByTestId(`stats-chart-day-${today}`).waitFor();
    // Only a gain gets a written plus sign: '0.98' becomes +0.98, '-2' becomes -2.00 and '0' stays
    // 0.00.
    const figure = Number(net) > 0 ? `+${Number(net).toFixed(2)}` : Number(net).toFixed(2);
    // The member registered just now, so the earlier days add nothing and the running total equals
    // today's net. The slice drops the year and leaves month and day.
    assert.equal(await selected.innerText(), `${today.slice(5)} 净额 ${figure} · 累计 ${figure}`);
  });
});
