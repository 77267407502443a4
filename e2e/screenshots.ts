// Saves every screen this build has, at phone size, into e2e/screenshots/ for a look by eye.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  chooseTab,
  fillCredentials,
  press,
  register,
  see,
  seeTitle,
  signIn,
  signOutFromPage,
  slideToEnd,
} from './app_driver';
import { startSession } from './harness';

const OUT = join(__dirname, 'screenshots');
/**
 * Shared by every shot of the run, so the file numbers follow the order of the calls.
 */
let count = 0;

async function shoot(page: Page, name: string): Promise<void> {
  // Let fonts, icons and the notice settle.
  await page.waitForTimeout(400);
  count += 1;
  // Gives names such as 01-home-signed-out.png, padded so that they sort in order. A shot added in
  // the middle renumbers all later ones, and the files of an earlier run stay, as the folder is
  // not emptied.
  const file = join(OUT, `${String(count).padStart(2, '0')}-${name}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}

/**
 * One page is walked through the states in a fixed order, each building on the one before: signed
 * out, failed sign-in, registration, signed in, then a member whose password staff have reset.
 * Moving a step changes what the later shots show.
 */
async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const session = await startSession();
  try {
    const page = await session.open('/');
    const origin = session.service.origin;
    await see(page, '首页');
    await shoot(page, 'home-signed-out');
    // These tabs have to be shot before the registration below, while the page has no member.
    for (const [tab, name] of [
      [1, 'bet-tab-signed-out'],
      [2, 'support-tab-signed-out'],
      [3, 'my-tab-signed-out'],
    ] as const) {
      await chooseTab(page, tab);
      await shoot(page, name);
    }

    await page.goto(`${origin}/login`);
    await seeTitle(page, '登录');
    await shoot(page, 'login');
    await press(page, '登录');
    await see(page, '请填写用户名');
    await shoot(page, 'login-empty-fields');
    await fillCredentials(page, 'nobody_here', 'wrong-password');
    await press(page, '登录');
    await see(page, '用户名或密码错误');
    await shoot(page, 'login-wrong-password');

    await page.goto(`${origin}/register`);
    await see(page, '按住滑块，拖到最右侧');
    await shoot(page, 'register');
    await fillCredentials(page, 'shot_member', 'secret-123');
    // Submitted with the slide left undone on purpose, to bring up its message. The form keeps its
    // fields, so after the slide the same button completes the registration.
    await press(page, '注册并登录');
    await see(page, '请按住滑块拖到最右侧完成验证');
    await shoot(page, 'register-slide-missing');
    await slideToEnd(page);
    await shoot(page, 'register-verified');
    await press(page, '注册并登录');
    await see(page, '首页');
    await shoot(page, 'home-signed-in');
    await chooseTab(page, 1);
    await shoot(page, 'bet-tab-signed-in');

    await page.goto(`${origin}/nowhere`);
    await seeTitle(page, 'ZUNO');
    await shoot(page, 'unknown-route');
    await page.goto(`${origin}/records`);
    await seeTitle(page, '投注记录');
    await shoot(page, 'records-signed-in');

    await signOutFromPage(page);
    await register(page, 'shot_reset', 'secret-123');
    // The admin command answers in JSON, and the temporary password in it is the only way to sign
    // in as this member again.
    const answer = JSON.parse(await session.service.admin('reset-password', 'shot_reset')) as {
      temporary_password: string;
    };
    await signOutFromPage(page);
    await signIn(page, 'shot_reset', answer.temporary_password);
    await seeTitle(page, '修改密码');
    await shoot(page, 'password-after-reset');
    // Two different guards are caught while the password is still temporary: the one on a page
    // opened by its address, and the one on the home page.
    await page.goto(`${origin}/records`);
    await see(page, '管理员已重置密码，请设置新的登录密码。');
    await shoot(page, 'route-password-guard');
    await page.goto(`${origin}/`);
    await see(page, '完成密码更新后继续使用');
    await shoot(page, 'shell-password-guard');

    // A new context shares no cookies with the first page, so the home page is shown signed out.
    // Its options are its own too, which is why certificate errors are allowed here.
    const narrow = await session.browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 359, height: 780 },
    });
    const small = await narrow.newPage();
    await small.goto(origin);
    await see(small, '首页');
    await shoot(small, 'home-359px');
    await narrow.close();
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without ending the process, so Node can finish writing the error first.
  process.exitCode = 1;
});
