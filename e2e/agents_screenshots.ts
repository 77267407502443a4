// Saves the agent, support and help screens at phone size and on a small phone with large text,
// into e2e/screenshots/ for a look by eye: `npx tsx e2e/agents_screenshots.ts` after a web build.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { press, register, see, seeTitle, setBrowserTextSize } from './app_driver';
import { SCREENSHOT_LOOKS, startSession } from './harness';

/**
 * Tied to the script's own folder, so the working directory does not matter.
 */
const OUT = join(__dirname, 'screenshots');

/**
 * Callers wait for one text only; the pause gives the rest of the screen time to settle. The
 * picture covers the viewport, not the whole page, and a later run overwrites it.
 */
async function shoot(page: Page, look: string, name: string): Promise<void> {
  await page.waitForTimeout(600);
  const file = join(OUT, `agents-${name}-${look}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const session = await startSession();
  const origin = session.service.origin;
  try {
    const page = await session.open('/');
    await register(page, 'shot_agent', 'secret-123');
    await page.goto(`${origin}/support`);
    await press(page, '发起客服会话');
    await seeTitle(page, '会话详情');
    // Read only once the title shows, since before that the address may still be the support
    // page's. The chat screen is opened with this id further down.
    const ticket = new URL(page.url()).searchParams.get('id')!;
    await page.getByTestId('chat-input').fill('你好，充值什么时候到账？');
    await press(page, '发送消息');
    await session.service.admin('ticket-reply', ticket, '请在充提记录中查看进度。');
    await see(page, '请在充提记录中查看进度。');
    await page.goto(`${origin}/feedback-new`);
    await page.getByTestId('feedback-title').fill('页面显示不全');
    await page.getByTestId('feedback-details').fill('小屏幕上按钮被遮住');
    await press(page, '提交反馈');
    await seeTitle(page, '会话详情');
    await page.goto(`${origin}/agents`);
    // Must come before the application is sent, which replaces the form. The page stays on this
    // path in the last look, and the form is filled in there.
    await shootAll(page, origin, 'agents-form', '/agents', '申请成为代理');
    await page.getByTestId('agent-reason').fill('想推广给朋友');
    await press(page, '申请成为代理');
    await see(page, '代理申请审核中');
    await shootAll(page, origin, 'agents-pending', '/agents', '代理申请审核中');
    // The demo staff approve after their delay.
    for (let tries = 0; tries < 20; tries += 1) {
      // Up to 20 reloads, about 40 s of pauses. `isVisible` answers at once without waiting, and
      // an error counts as not yet approved. If approval never shows, the loop just ends and the
      // wait for the next screen's text fails instead.
      await page.waitForTimeout(2000);
      await page.goto(`${origin}/agents`);
      if (
        await page
          .getByText('已获批', { exact: true })
          .isVisible()
          .catch(() => false)
      )
        break;
    }
    // Each text proves that the screen has its content; the chat and feedback ones were written in
    // the steps above.
    for (const [name, path, text] of [
      ['agents-active', '/agents', '我的邀请'],
      ['invite', '/agent-invite', '邀请好友加入'],
      ['members', '/members', '暂无直属下级'],
      ['commissions', '/commissions', '按周明细'],
      ['support', '/support', '很高兴为你服务'],
      ['chat', `/ticket?id=${ticket}`, '请在充提记录中查看进度。'],
      ['feedback', '/feedback', '页面显示不全'],
      ['feedback-new', '/feedback-new', '问题类型'],
      ['downloads', '/downloads', 'Telegram'],
    ] as const) {
      await shootAll(page, origin, name, path, text);
    }
    // Every look reloads the page, so the guide has to be opened again each time, and the code
    // scrolled into the viewport to be in the picture.
    await shootAll(page, origin, 'vpn-guide', '/support', '很高兴为你服务', async () => {
      await page.getByRole('button', { name: '如何使用VPN软件' }).click();
      await page.getByLabel('VPN配置二维码').scrollIntoViewIfNeeded();
    });
  } finally {
    await session.close();
  }
}

async function shootAll(
  page: Page,
  origin: string,
  name: string,
  path: string,
  text: string,
  then?: () => Promise<void>,
): Promise<void> {
  // Size and text setting come before `goto`, because a new text size only takes effect on the
  // next load.
  for (const look of SCREENSHOT_LOOKS) {
    await page.setViewportSize(look.viewport);
    await setBrowserTextSize(page, look.text);
    await page.goto(`${origin}${path}`);
    await see(page, text);
    if (then) await then();
    await shoot(page, look.name, name);
  }
}

// The session is already closed by the `finally` in `main`; the exit code tells the calling shell
// of the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
