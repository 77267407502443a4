/*
 * Drives the support and feedback pages in a real browser against one service that is started for
 * all the tests. Because they share it, each test registers a member name of its own. The staff
 * side of a chat is played by the service's admin commands, which need the ticket id; the tests
 * read that id from the address of the conversation page. What staff do is then expected to appear
 * on the open page without a reload.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { press, register, see, seeTitle } from './app_driver';
import { type Session, startSession } from './harness';

/**
 * The shipped QR picture doubles as the screenshot that the chat test uploads.
 */
const SCREENSHOT = readFileSync(join(__dirname, '..', 'assets', 'vpn-qr.png'));
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  // The session is still undefined here if starting it failed; the question mark keeps that first
  // error from being followed by a second one.
  await session?.close();
});

/**
 * Reads the ticket id from the `id` parameter of the address. A missing or empty id fails at once
 * with the address in the message, instead of reaching an admin command.
 */
function ticketOf(page: Page): string {
  const id = new URL(page.url()).searchParams.get('id');
  assert.ok(id, `no ticket in ${page.url()}`);
  return id;
}

/**
 * `from` has to be read before the step that opens the new ticket. The path is checked too,
 * because a page without an `id` gives null, which also differs from `from`.
 */
async function waitForTicketChange(page: Page, from: string): Promise<string> {
  await page.waitForURL((url) => url.searchParams.get('id') !== from && url.pathname === '/ticket');
  return ticketOf(page);
}

describe('support journeys', { timeout: 180_000 }, () => {
  it('shows the VPN QR at whole device pixels per module, unsmoothed, on a wide and a narrow phone', async () => {
    // 516 pixels of 12 per module in the shipped picture.
    const modules = 43;
    // `tap` needs a context with touch, hence the phone page here where the other tests use
    // `open`.
    const page = await session.openPhone('/');
    await register(page, 'support_vpn', 'secret-123');
    for (const width of [412, 320]) {
      // The width is set before the page loads, so the picture is laid out for it from the start.
      // The pixel ratio belongs to the context and stays the same for both widths.
      await page.setViewportSize({ width, height: 800 });
      await page.goto(`${session.service.origin}/support`);
      await see(page, '很高兴为你服务');
      await page.getByRole('button', { name: '如何使用VPN软件' }).tap();
      const qr = page.getByLabel('VPN配置二维码');
      await qr.scrollIntoViewIfNeeded();
      // The label may sit on a wrapper around the picture, so the rendering style is read from the
      // first child, or from the node itself when it has none.
      const shown = await qr.evaluate((node) => ({
        side: node.getBoundingClientRect().width,
        ratio: window.devicePixelRatio,
        rendering: getComputedStyle(node.firstElementChild ?? node).imageRendering,
      }));
      // CSS pixels times the ratio gives device pixels. A side of 215 at ratio 2 is 430 device
      // pixels, 10 for each of the 43 modules; a side of 220 would give 10.23 and fail.
      const perModule = (shown.side * shown.ratio) / modules;
      assert.ok(Math.abs(perModule - Math.round(perModule)) < 0.01, JSON.stringify(shown));
      // The lower bound matters: a tiny picture with one device pixel per module would pass the
      // check above.
      assert.ok(shown.side > 200 && shown.side <= 256, JSON.stringify(shown));
      assert.equal(shown.rendering, 'pixelated');
    }
  });

  it('chats with staff, attaches a screenshot and starts again once the chat is closed', async () => {
    const page = await session.open('/');
    await register(page, 'support_01', 'secret-123');
    await page.goto(`${session.service.origin}/support`);
    await see(page, '很高兴为你服务');
    await see(page, '暂无客服会话');
    await press(page, '发起客服会话');
    await seeTitle(page, '会话详情');
    await see(page, '你好，请描述需要协助的问题。');
    const ticket = ticketOf(page);

    await page.getByTestId('chat-input').fill('  页面打不开  ');
    await press(page, '发送消息');
    // The member's bubble, not the field: a textarea's text is its value too.
    await page.getByTestId('bubble-mine').getByText('页面打不开', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');

    // The field grows from one to four lines, then scrolls; sending shrinks it back.
    const field = page.getByTestId('chat-input');
    // `clientHeight` leaves the borders out. The added constant cancels out below, where heights
    // are compared with `oneLine.height`.
    const shape = () =>
      field.evaluate((node) => ({ height: node.clientHeight + 2, scrollTop: node.scrollTop }));
    const oneLine = await shape();
    await field.fill('第一行\n第二行\n第三行');
    // Three lines are two more than one, at 21 pixels a line. A `scrollTop` of 0 shows that the
    // text fits without scrolling.
    assert.deepEqual(await shape(), { height: oneLine.height + 2 * 21, scrollTop: 0 });
    await field.fill('1\n2\n3\n4\n5\n6');
    // Six lines are given, but growth stops at the fourth, three lines above the starting height.
    assert.equal((await shape()).height, oneLine.height + 3 * 21);
    await press(page, '发送消息');
    // Sending empties the field some time after the press; measuring before that would still find
    // the tall field.
    await page.waitForFunction(() => !document.querySelector('textarea')?.value);
    assert.equal((await shape()).height, oneLine.height);

    await session.service.admin('ticket-reply', ticket, '请刷新后再试一次');
    await see(page, '请刷新后再试一次');

    // The wait starts before the press and is awaited after it, as the event could otherwise pass
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await press(page, '添加截图（最多3张，每张2MB）');
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: SCREENSHOT });
    await page.getByTestId('private-image').waitFor({ timeout: 15_000 });

    await session.service.admin('ticket-close', ticket, 'closed');
    await see(page, '本次会话已结束');
    await press(page, '重新咨询');
    // The chat has moved on once the address carries another id; the old page may still be there
    // just after the press.
    const next = await waitForTicketChange(page, ticket);
    assert.notEqual(next, ticket);
    await see(page, '在线客服 · 消息自动接收');

    // The new conversation is listed on the support page once it comes back.
    await page.goBack();
    await see(page, '很高兴为你服务');
  });

  it('files feedback that continues as a conversation', async () => {
    const page = await session.open('/');
    await register(page, 'support_02', 'secret-123');
    await page.goto(`${session.service.origin}/feedback`);
    await see(page, '暂无反馈');
    await press(page, '提交反馈');
    await seeTitle(page, '提交反馈');
    // The button that opens the form and the one that submits it have the same label, so the title
    // is awaited first. This press finds both fields empty and has to bring up both messages.
    await press(page, '提交反馈');
    await see(page, '请填写标题');
    await see(page, '请填写详细说明');
    await page.getByTestId('feedback-title').fill('  记录不显示 ');
    await page.getByTestId('feedback-details').fill('投注记录页空白');
    await press(page, '提交反馈');
    await seeTitle(page, '会话详情');
    await see(page, '投注记录页空白');
    await page.goBack();
    await seeTitle(page, '我的反馈');
    await see(page, '记录不显示');
  });
});
