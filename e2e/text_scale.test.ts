/*
 * Checks that the web app follows the browser's text size and still fits narrow screens. The tests
 * measure the headings as the browser renders them and save screenshots for a look by eye. They
 * share one service, but each opens a page in a context of its own through `openAt` and closes
 * that context at the end, so no sign-in or text size carries over.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  fillCredentials,
  press,
  see,
  seeTitle,
  setBrowserTextSize,
  signOutFromPage,
  slideToEnd,
  titleFontSize,
} from './app_driver';
import { type Session, startSession } from './harness';
import { drawn } from './waits';

const SHOTS = join(__dirname, 'screenshots');
const PASSWORD = 'secret-123';
let session: Session;

before(async () => {
  session = await startSession();
  // With `recursive`, a folder left by an earlier run is no error.
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await session?.close();
});

/** A page of the given size whose browser text size is set before the app loads. */
async function openAt(path: string, width: number, textPercent = 100): Promise<Page> {
  // A new context starts with empty storage, so the page opens signed out.
  const context = await session.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width, height: 640 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // At 100 the browser's own default stands and nothing needs to be set.
  if (textPercent !== 100) await setBrowserTextSize(page, textPercent);
  await page.goto(session.service.origin + path);
  return page;
}

async function shoot(page: Page, name: string): Promise<void> {
  await drawn(page);
  await page.screenshot({ path: join(SHOTS, `text-scale-${name}.png`) });
}

describe('text scale on the web', { timeout: 120_000 }, () => {
  it('registers and signs in at 320 px wide with text at 200 %', async () => {
    const page = await openAt('/register', 320, 200);
    await seeTitle(page, '注册');
    // The title is 18 pixels at normal size, as the next test asserts, so 200 % makes it 36.
    assert.equal(await titleFontSize(page, '注册'), 36);
    await see(page, '按住滑块，拖到最右侧');
    await shoot(page, 'register-320-200');
    await fillCredentials(page, 'scale_01', PASSWORD);
    await slideToEnd(page);
    await press(page, '注册并登录');
    await see(page, '首页');

    // The member has to be signed out before the sign-in form can be tried with the same name.
    await signOutFromPage(page);
    await page.goto(`${session.service.origin}/login`);
    await seeTitle(page, '登录');
    assert.equal(await titleFontSize(page, '登录'), 36);
    await shoot(page, 'login-320-200');
    await fillCredentials(page, 'scale_01', PASSWORD);
    await press(page, '登录');
    await see(page, '首页');
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  it('follows a change of the root font size while the app runs', async () => {
    const page = await openAt('/login', 320);
    for (const [path, title, name] of [
      ['/login', '登录', 'login-320-150'],
      ['/register', '注册', 'register-320-150'],
    ] as const) {
      // Loading the page again also drops the root style set in the round before, which is why the
      // title starts from 18 pixels each time.
      await page.goto(session.service.origin + path);
      await seeTitle(page, title);
      assert.equal(await titleFontSize(page, title), 18);
      // The size changes after the page has been laid out and without a reload, so a size read
      // once at start-up would fail here.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '150%';
      });
      // Waits for 18 × 1.5 = 27 pixels, since the app may need a moment to react. The title is
      // handed over as an argument because the function runs in the page, where the test's
      // variables do not exist.
      await page.waitForFunction((text) => {
        const heading = [...document.querySelectorAll('[role="heading"]')].find(
          (element) => element.textContent === text,
        );
        return heading !== undefined && getComputedStyle(heading).fontSize === '27px';
      }, title);
      await shoot(page, name);
    }
    await page.context().close();
  });

  it('keeps a short title whole and centred at 240 px wide', async () => {
    const page = await openAt('/wallet-addresses', 240);
    await seeTitle(page, '地址管理');
    const title = page.getByRole('heading', { name: '地址管理', exact: true });
    const box = await title.boundingBox();
    assert.ok(box);
    // Half of the 240 pixel viewport. A box 64 pixels wide, for instance, has to start at x = 88.
    assert.equal(box.x + box.width / 2, 120);
    // Text cut off by its box makes the content wider than the box, which `scrollWidth` still
    // reports.
    const cut = await title.evaluate((element) => element.scrollWidth > element.clientWidth);
    assert.equal(cut, false);
    await shoot(page, 'title-240');
    await page.context().close();
  });
});
