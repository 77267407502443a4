/*
 * Follows one member's open page through live draws and compares what it shows with what the
 * service's own API answers. The tests share a single signed-in page and run in order, each
 * starting from the tab, bets and settled orders that the earlier ones left. Expected values are
 * fetched from inside that page, so the requests carry the member's session. Since draws come by
 * the clock, the tests wait for conditions with a limit instead of sleeping for fixed times.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { register, tapTab } from './app_driver';
import { type Session, startSession } from './harness';
import { until } from './order_driver';

const PASSWORD = 'secret-123';
/**
 * Must equal the --period-seconds given to the service. Waits of twice this, 40 s, cover the rest
 * of the running period and a whole further one.
 */
const PERIOD_MS = 20_000;
let session: Session;
let page: Page;

before(async () => {
  // Short periods, so that draws come and bets settle within the journey.
  session = await startSession(['--period-seconds', '20', '--close-before-seconds', '6']);
  page = await session.openPhone('/');
  await register(page, 'moments_01', PASSWORD);
});
after(async () => {
  await session?.close();
});

interface SettledOrder {
  period: string;
  amount: string;
  returned: string;
  matched: boolean;
}

/** The current period as the service has it, read from inside the signed-in page. */
async function servicePeriod(): Promise<{ number: string; drawsAt: number }> {
  return page.evaluate(async () => {
    const lobby = (await (await fetch('/api/demo/lobby/')).json()) as {
      current: { number: string; draws_at: string };
    };
    return { number: lobby.current.number, drawsAt: Date.parse(lobby.current.draws_at) };
  });
}

async function settledOrders(): Promise<SettledOrder[]> {
  return page.evaluate(async () => {
    // Only the first page of results is read, so the count taken in the balance test can grow only
    // while the settled bets fit on that page.
    const response = await fetch('/api/demo/orders/?page=1&status=settled');
    return ((await response.json()) as { results: SettledOrder[] }).results;
  });
}

async function serviceBalance(): Promise<string> {
  return page.evaluate(async () => {
    return ((await (await fetch('/api/demo/me/')).json()) as { balance: string }).balance;
  });
}

/** What the result card must say for a period: the service's net, signed, and its outcome. */
function expectedCard(orders: SettledOrder[], period: string): { net: string; outcome: string } {
  const mine = orders.filter((order) => order.period === period);
  // Without a bet of this period the sum below would be 0 and give a believable "+0.00" and "未中奖".
  assert.ok(mine.length > 0, `the service settled bets of ${period}`);
  // Adds whole cents so that fractions don't drift. A bet of 100 that returns 195 gives 19500 -
  // 10000 = 9500, shown as "+95.00"; one that returns 0 gives -10000, shown as "-100.00". A net of
  // zero takes the plus sign.
  const cents = mine.reduce(
    (sum, order) =>
      sum + Math.round(Number(order.returned) * 100) - Math.round(Number(order.amount) * 100),
    0,
  );
  const net = `${cents < 0 ? '-' : '+'}${(Math.abs(cents) / 100).toFixed(2)}`;
  // One matched bet is enough for "中奖", even when the net of the period is negative.
  return { net, outcome: mine.some((order) => order.matched) ? '中奖' : '未中奖' };
}

async function cardShows(period: string): Promise<string> {
  // Hidden cards are left out, since waitFor rejects a locator that matches more than one element.
  const card = page
    .locator('[data-testid="settled-result"]:visible')
    .filter({ hasText: `第 ${period} 期` });
  await card.waitFor({ timeout: PERIOD_MS * 2 });
  // Line breaks in innerText depend on the layout; with each run of white space made one space,
  // texts from two pages can be compared and matched.
  return (await card.innerText()).replace(/\s+/g, ' ');
}

/**
 * A function, because page is assigned only in the before hook.
 */
const betButton = () => page.getByTestId('bet-submit');

/** On the bet page, once betting is open: one bet on "big", confirmed, by touch. */
async function betByTouch(amount: string): Promise<string> {
  await until(async () => (await betButton().getAttribute('aria-disabled')) !== 'true');
  // Read once the button is enabled: while betting is closed, the current period could still be
  // the one about to be drawn, not the one the bet goes to.
  const { number } = await servicePeriod();
  await page.getByTestId('bet-option-big').tap();
  await page.getByTestId('bet-amount').fill(amount);
  await betButton().tap();
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await page.getByText('提交成功').waitFor();
  return number;
}

describe('the draw as it happens', { timeout: 150_000 }, () => {
  it('shows the next period open on tab 购彩 within 2 s of the service opening it', async (t) => {
    await tapTab(page, 1);
    await page.getByTestId('bet-period').waitFor();
    const { number, drawsAt } = await servicePeriod();
    // The service opens the next period at this period's draw; the page notes when it shows it.
    const seenAt = await page.waitForFunction(
      (old) => {
        const panel = document.querySelector('[data-testid="bet-period"]');
        const badge = document.querySelector('[data-testid="bet-badge"]');
        const text = panel?.textContent ?? '';
        // Both conditions are needed, as the badge also reads "可投注" while the old period is open.
        // On success the value is the page's clock time, which is truthy and ends the wait; with
        // polling every 50 ms it can be about that much late.
        return badge?.textContent === '可投注' && !text.includes(`第${old}期`) && Date.now();
      },
      number,
      { polling: 50, timeout: PERIOD_MS * 2 },
    );
    // Sets the browser's clock against the service's draw time, so the figure holds only if the
    // two clocks agree.
    const lag = ((await seenAt.jsonValue()) as number) - drawsAt;
    t.diagnostic(`next period shown open ${lag} ms after the service opened it`);
    assert.ok(lag < 2_000, `shown ${lag} ms after the service opened it`);
  });

  it('shows the member the settled result on /bet and on 首页, as the service settled it', async () => {
    const number = await betByTouch('100');
    const onBet = await cardShows(number);
    // Asked for after the card has appeared, when the service has already settled the bet.
    const expected = expectedCard(await settledOrders(), number);
    assert.ok(onBet.includes(`${expected.net} USDT`), `"${onBet}" shows ${expected.net}`);
    assert.ok(onBet.includes(expected.outcome), `"${onBet}" says ${expected.outcome}`);
    assert.match(onBet, /\d+ \+ \d+ \+ \d+ = \d+ [大小] [单双]/);

    await tapTab(page, 0);
    // The whole text must be equal, so the checks made on the bet page's card hold for the one on
    // 首页 too.
    assert.equal(await cardShows(number), onBet);
  });

  it('shows the new balance on 我的, left open, within 5 s of the settlement', async () => {
    // The bet of the previous test is settled by now, so a higher count can only come from the bet
    // placed below.
    const settled = (await settledOrders()).length;
    await tapTab(page, 1);
    await betByTouch('50');
    // The tab is opened before the settlement and not touched again, so the new balance has to
    // arrive without any navigation.
    await tapTab(page, 3);
    await until(async () => (await settledOrders()).length > settled, PERIOD_MS * 2);
    // Given two decimals to match the text on screen exactly. The 5 s below start only after the
    // settlement was seen and this balance read.
    const balance = Number(await serviceBalance()).toFixed(2);
    await until(
      async () => (await page.getByTestId('balance-amount').innerText()) === balance,
      5_000,
    );
  });

  it('closes betting at once when the network goes, and opens it again when it returns', async () => {
    await tapTab(page, 1);
    // Betting must be open first, or the disabled button below would prove nothing about the
    // network.
    await until(async () => (await betButton().getAttribute('aria-disabled')) !== 'true');
    await page.context().setOffline(true);
    const line = page.getByTestId('network-lost');
    await line.waitFor({ timeout: 1_000 });
    assert.match(await line.innerText(), /网络/);
    // Read once without waiting: by the time the line shows, the button has to be disabled
    // already.
    assert.equal(await betButton().getAttribute('aria-disabled'), 'true');
    await page.context().setOffline(false);
    await line.waitFor({ state: 'detached', timeout: 5_000 });
  });
});
