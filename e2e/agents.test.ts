/*
 * Follows one agent from application to first invited member in a real browser. The invite link
 * ties the steps together: it is read from the page, compared with the QR code and the clipboard,
 * and then opened to register a friend. The agent's own page stays signed in meanwhile and
 * afterwards looks the friend up in the member list. Approval comes from the service's demo staff,
 * so the test waits for it and sends no command.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { press, register, see, seeTitle } from './app_driver';
import { allowClipboard, clipboardText } from './clipboard';
import { type Session, startSession } from './harness';

const PASSWORD = 'secret-123';
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

/** Decodes the QR code drawn on screen from a screenshot's pixels. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // The screenshot covers just the QR element, and its RGBA pixels go to the decoder with their
  // width and height. An unreadable code gives undefined, which then fails the comparison with the
  // link.
  const png = PNG.sync.read(await page.getByTestId('invite-qr').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The demo staff approve after their delay; the center refreshes itself every 15 seconds. */
async function waitForApproval(page: Page): Promise<void> {
  // At one refresh per 15 seconds, the 60-second limit leaves room for about four.
  await page.getByText('已获批', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
}

describe('agent journeys', { timeout: 240_000 }, () => {
  it('applies, is approved, invites a member by QR and finds them among the direct members', async () => {
    const page = await session.open('/');
    await register(page, 'agent_01', PASSWORD);
    await page.goto(`${session.service.origin}/agents`);
    await see(page, '未申请');
    await press(page, '申请成为代理');
    await see(page, '请填写申请说明');
    // The first press, with no reason given, had to be refused; this one sends a reason with
    // spaces around it.
    await page.getByTestId('agent-reason').fill('  想推广给朋友  ');
    await press(page, '申请成为代理');
    await see(page, '代理申请审核中');
    await see(page, '待审核');
    await waitForApproval(page);
    await see(page, '已通过');

    await page.getByText('我的邀请', { exact: true }).click();
    await seeTitle(page, '我的邀请');
    const link = (await page.getByTestId('invite-link').textContent()) ?? '';
    // The port changes between runs, so any digits pass, while the invite code must be exactly 16
    // word characters or hyphens.
    assert.match(link, /^https:\/\/127\.0\.0\.1:\d+\/invite\/[\w-]{16}\/$/);
    assert.equal(await decodeQr(page), link);
    // Clipboard access is arranged before the copy button is pressed, as the copied text is read
    // back below.
    await allowClipboard(page);
    await press(page, '复制邀请链接');
    await see(page, '邀请链接已复制');
    assert.equal(await clipboardText(page), link);

    const friend = await session.open('/');
    await friend.goto(link);
    await friend.locator('input[name=username]').fill('invited_01');
    await friend.locator('input[name=password]').fill(PASSWORD);
    await friend.locator('input[name=confirm]').fill(PASSWORD);
    // The invite page has a plain form, so the slide is filled in as a value and not dragged.
    await friend.locator('input[name=slide]').fill('100');
    await friend.getByRole('button', { name: '注册' }).click();
    await friend
      .getByText('注册成功，已成为邀请人的直属下级。请在 App 中登录。')
      .waitFor({ timeout: 15_000 });

    await page.goto(`${session.service.origin}/members`);
    await see(page, '直属下级 1 人 · 仅显示你邀请的成员');
    // Put unescaped into a query string, the ampersand would cut the search down to "invited ", so
    // this checks that the whole term is used and finds nobody.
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
  });
});
