// Saves the game screens (home, lobby, history, draw assistant, rules, notices) at phone size and
// on a small phone with large text, into e2e/screenshots/ for a look by eye.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chooseTab, press, see, seeTitle, setBrowserTextSize } from './app_driver';
import { phoneContext, SCREENSHOT_LOOKS, startSession } from './harness';
import { drawn } from './waits';

const OUT = join(__dirname, 'screenshots');

async function main(): Promise<void> {
  // With `recursive`, a folder that already exists is no error.
  mkdirSync(OUT, { recursive: true });
  const session = await startSession();
  try {
    // Draws and notice are stored once, before the loop, so every look shows the same content.
    await session.service.admin('backfill-draws', '45');
    await session.service.admin(
      'publish-content',
      'notice',
      '今晚 23:00 系统维护',
      '维护期间暂停投注。',
      'rules',
    );
    for (const layout of SCREENSHOT_LOOKS) {
      const context = await phoneContext(session.browser, { viewport: layout.viewport });
      const page = await context.newPage();
      await setBrowserTextSize(page, layout.text);
      // Half a second lets the screen settle first. The look is part of the name, as in
      // `game-320-150-home.png`, so looks do not overwrite each other, but a later run replaces
      // the files.
      const shoot = async (name: string) => {
        await page.waitForTimeout(500);
        const file = join(OUT, `game-${layout.name}-${name}.png`);
        await page.screenshot({ path: file });
        console.log(file);
      };
      const origin = session.service.origin;
      await page.goto(origin);
      await see(page, '最新开奖结果');
      await shoot('home');
      await page.getByText('选择玩法', { exact: true }).scrollIntoViewIfNeeded();
      await shoot('home-plays');
      await page.getByText('近期开奖记录', { exact: true }).scrollIntoViewIfNeeded();
      await shoot('home-recent');
      await page.getByTestId('home-page').evaluate((element) => {
        // Scrolls both the page element and its first inner `div`, as setting `scrollTop` on one
        // that does not scroll has no effect. The browser limits the value to the furthest
        // position.
        const scroller = element.querySelector('div') ?? element;
        element.scrollTop = element.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await shoot('home-bottom');
      await chooseTab(page, 1);
      await page.getByTestId('draw-assistant-open').click();
      await see(page, '已公布结果 · 北京时间 UTC+8');
      await shoot('draw-assistant');
      await press(page, '关闭开奖助手');
      for (const [path, title] of [
        ['/lobby', '购彩大厅'],
        ['/history', '开奖历史'],
        ['/rules', '对刷规则'],
        ['/notices', '系统公告'],
      ] as const) {
        await page.goto(origin + path);
        await seeTitle(page, title);
        await drawn(page);
        // The path without its slash names the picture: `/lobby` becomes `lobby`.
        await shoot(path.slice(1));
      }
      await context.close();
    }
  } finally {
    // Runs after a failed step too, so the service and browser do not outlive the script.
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without ending the process at once, so a failed run still reports 1 to its
  // caller.
  process.exitCode = 1;
});
