import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { cents, fromCents } from '../src/core/money';
import { press, register, see, seeTitle, signIn } from './app_driver';
import { allowClipboard, clipboardText } from './clipboard';
import { type Session, startSession } from './harness';
import { placeOrders, until } from './order_driver';

const PASSWORD = 'secret-123';
let session: Session;

before(async () => {
  // Short periods and one-minute commission weeks, so that bets are drawn and their week settled
  // within the journey.
  session = await startSession([
    '--period-seconds',
    '30',
    '--close-before-seconds',
    '10',
    '--commission-week-seconds',
    '60',
  ]);
});
after(async () => {
  await session?.close();
});

/** Decodes the QR code drawn on screen from a screenshot's pixels. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const png = PNG.sync.read(await page.getByTestId('invite-qr').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The demo staff approve after their delay; the center refreshes itself every 15 seconds. */
async function waitForApproval(page: Page): Promise<void> {
  await page.getByText('已获批', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
}

/** A GET of the service from inside the signed-in page. */
async function read<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(
    async (url) => (await (await fetch(`/api/demo/${url}`)).json()) as unknown,
    path,
  ) as Promise<T>;
}

interface Order {
  amount: string;
  returned: string | null;
}

const settledOrders = async (page: Page) =>
  (await read<{ results: Order[] }>(page, 'orders/?page=1&status=settled')).results;

const ledgerDelta = async (page: Page, type: string) =>
  (await read<{ results: { type: string; delta: string }[] }>(page, 'ledger/')).results
    .filter((entry) => entry.type === type)
    .map((entry) => entry.delta);

/** The value shown beside a label of a detail panel. */
async function pairValue(page: Page, label: string): Promise<string> {
  const row = page.getByText(label, { exact: true }).first().locator('..');
  await row.waitFor();
  return (await row.innerText()).replace(label, '').trim();
}

describe('agent journeys', { timeout: 420_000 }, () => {
  it('applies, is approved, invites a member by QR and finds them among the direct members', async () => {
    const page = await session.open('/');
    await register(page, 'agent_01', PASSWORD);
    await page.goto(`${session.service.origin}/agents`);
    await see(page, '未申请');
    await press(page, '申请成为代理');
    await see(page, '请填写申请说明');
    await page.getByTestId('agent-reason').fill('  想推广给朋友  ');
    await press(page, '申请成为代理');
    await see(page, '代理申请审核中');
    await see(page, '待审核');
    await waitForApproval(page);
    await see(page, '已通过');

    await page.getByText('我的邀请', { exact: true }).click();
    await seeTitle(page, '我的邀请');
    const link = (await page.getByTestId('invite-link').textContent()) ?? '';
    assert.match(link, /^https:\/\/127\.0\.0\.1:\d+\/invite\/[\w-]{16}\/$/);
    assert.equal(await decodeQr(page), link);
    await allowClipboard(page);
    await press(page, '复制邀请链接');
    await see(page, '邀请链接已复制');
    assert.equal(await clipboardText(page), link);

    const friend = await session.open('/');
    await friend.goto(link);
    await friend.locator('input[name=username]').fill('invited_01');
    await friend.locator('input[name=password]').fill(PASSWORD);
    await friend.locator('input[name=confirm]').fill(PASSWORD);
    await friend.locator('input[name=slide]').fill('100');
    await friend.getByRole('button', { name: '注册' }).click();
    await friend
      .getByText('注册成功，已成为邀请人的直属下级。请在 App 中登录。')
      .waitFor({ timeout: 15_000 });

    await page.goto(`${session.service.origin}/members`);
    await see(page, '直属下级 1 人 · 仅显示你邀请的成员');
    await page.getByTestId('member-search').fill('invited & co');
    await press(page, '搜索下级');
    await see(page, '暂无直属下级');
    await page.getByTestId('member-search').fill('invited');
    await press(page, '搜索下级');
    await see(page, '账号 invited_01 · 盈利等级 1级');
    await page.getByText('账号 invited_01 · 盈利等级 1级').click();
    await seeTitle(page, '下级详情');
    await see(page, '统一佣金规则');
    await see(page, '当前筛选下暂无投注记录');

    await page.goto(`${session.service.origin}/commissions`);
    await see(page, '暂无个人返佣记录');
    await press(page, '下级分成');
    await see(page, '暂无下级分成记录');

    // The invited member bets on both sides, so one side loses whatever the draw.
    await signIn(friend, 'invited_01', PASSWORD);
    await see(friend, '首页');
    await placeOrders(friend, ['big', 'small'], '100.00');
    await until(async () => (await settledOrders(friend)).length === 2, 90_000);
    const { next_settlement_at: weekEnd } = await read<{ next_settlement_at: string }>(
      friend,
      'commissions/?kind=rebate&page=1',
    );
    await until(
      async () =>
        Date.parse((await read<{ server_time: string }>(friend, 'lobby/')).server_time) >=
        Date.parse(weekEnd),
      90_000,
    );
    const settlement = JSON.parse(await session.service.admin('commission-settle')) as {
      settled_through: string;
    };
    assert.ok(Date.parse(settlement.settled_through) >= Date.parse(weekEnd));

    const orders = await settledOrders(friend);
    const stake = orders.reduce((sum, o) => sum + cents(o.amount), 0n);
    const returned = orders.reduce((sum, o) => sum + cents(o.returned ?? '0'), 0n);
    const loss = stake - returned;
    assert.ok(loss > 0n);
    // Default rates: 20 % back to the member, 5 % to the direct agent, rounded down to the cent.
    const rebate = fromCents((loss * 20n) / 100n);
    const share = fromCents((loss * 5n) / 100n);
    assert.deepEqual(await ledgerDelta(friend, '个人返佣'), [rebate]);
    assert.deepEqual(await ledgerDelta(page, '下级分成'), [share]);

    await page.reload();
    await press(page, '下级分成');
    await see(page, '已结算');
    await see(page, 'invited_01');
    assert.equal(await pairValue(page, '累计已结佣金'), share);
    assert.equal(await pairValue(page, '计佣净亏损'), fromCents(loss));
    assert.equal(await pairValue(page, '周投注净盈亏'), fromCents(-loss));
    assert.equal(await pairValue(page, '代理分成比例'), '5.00%');
    assert.equal(await pairValue(page, '已结佣金'), share);

    await friend.goto(`${session.service.origin}/commissions`);
    await see(friend, '已结算');
    assert.equal(await pairValue(friend, '累计已结佣金'), rebate);
    assert.equal(await pairValue(friend, '已结佣金'), rebate);

    await page.goto(`${session.service.origin}/members`);
    await page.getByText('账号 invited_01 · 盈利等级 1级').click();
    await seeTitle(page, '下级详情');
    await see(page, '有效订单');
    assert.equal(await pairValue(page, '已结算净收益'), fromCents(-loss));
    assert.equal(await pairValue(page, '有效订单'), '2 笔');
  });
});
