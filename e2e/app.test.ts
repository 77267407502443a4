/*
 * Checks the app's shell and sign-in journeys in a real browser: tabs, registration, sign-in,
 * browser history and a forced password change. All tests use one service, so an account made in
 * one test exists in the later ones, and the order of the tests matters. Page steps come from the
 * shared driver, while the tests check the resulting titles, messages and addresses. Staff actions
 * go through the service's admin command.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  chooseTab,
  fillCredentials,
  press,
  register,
  see,
  seeNot,
  seeTitle,
  signIn,
  signOutFromPage,
  slideToEnd,
} from './app_driver';
import { type Session, startSession } from './harness';

const PASSWORD = 'secret-123';
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

describe('web app journeys', { timeout: 120_000 }, () => {
  it('starts signed out on the home shell, with the sign-in prompt on the betting and support tabs', async () => {
    const page = await session.open('/');
    await see(page, 'ZUNO');
    await see(page, '对刷版');
    // The tabs are addressed by position and checked by title, so reordering them in the app
    // breaks this list.
    for (const [tab, title] of [
      [1, '投注'],
      [2, '在线客服'],
    ] as const) {
      await chooseTab(page, tab);
      await seeTitle(page, title);
      await see(page, '登录后查看');
    }
  });

  it('registers with the slider, then signs out and in again', async () => {
    const page = await session.open('/');
    await chooseTab(page, 1);
    await press(page, '登录 / 注册');
    await seeTitle(page, '登录');
    await press(page, '没有账号，去注册');
    await seeTitle(page, '注册');
    assert.equal(new URL(page.url()).pathname, '/register');
    await see(page, '注册成功赠送 10000 USDT。');

    await fillCredentials(page, 'journey_01', PASSWORD);
    // Waits for the verified message before returning, so the form is not sent too early.
    await slideToEnd(page);
    await press(page, '注册并登录');
    await see(page, '首页');
    assert.equal(new URL(page.url()).pathname, '/');
    await chooseTab(page, 1);
    await seeNot(page, '登录后查看');

    // This loads the home address again, so the betting tab has to be chosen anew to see the
    // prompt.
    await signOutFromPage(page);
    await chooseTab(page, 1);
    await see(page, '登录后查看');

    await signIn(page, 'journey_01', PASSWORD);
    await see(page, '首页');
    await chooseTab(page, 2);
    await seeTitle(page, '在线客服');
    await seeNot(page, '登录后查看');
  });

  it('refuses a registration before the slide is done', async () => {
    const page = await session.open('/register');
    await fillCredentials(page, 'journey_02', PASSWORD);
    // The credentials are filled in and the slide is left alone, so the refusal can be put down to
    // the slide.
    await press(page, '注册并登录');
    await see(page, '请按住滑块拖到最右侧完成验证');
  });

  it("shows the service's message for a wrong password", async () => {
    const page = await session.open('/');
    // Relies on the account registered in the slider test above, so that the password is the part
    // that is wrong.
    await signIn(page, 'journey_01', 'not-the-password');
    await see(page, '用户名或密码错误');
    await seeTitle(page, '登录');
  });

  it('goes back with the browser and shows unknown names as missing pages', async () => {
    const page = await session.open('/');
    await page.getByRole('button', { name: '系统公告', exact: true }).click();
    await seeTitle(page, '系统公告');
    assert.equal(new URL(page.url()).pathname, '/notices');
    // Going back must restore the address as well as the screen.
    await page.goBack();
    await see(page, '首页');
    assert.equal(new URL(page.url()).pathname, '/');

    // An unknown path is loaded directly; it shows the app's name as title and, for a visitor, the
    // sign-in prompt.
    await page.goto(`${session.service.origin}/nowhere`);
    await seeTitle(page, 'ZUNO');
    await see(page, '登录后查看');
  });

  it('holds a member whose password staff reset to the password pages', async () => {
    const page = await session.open('/');
    await register(page, 'journey_03', PASSWORD);
    // The command answers in JSON, and the temporary password in it is the one that works from
    // here on.
    const answer = JSON.parse(await session.service.admin('reset-password', 'journey_03')) as {
      temporary_password: string;
    };

    // The page is loaded again after the reset and must show the member signed out: the reset ends
    // the session opened at registration.
    await page.goto(`${session.service.origin}/`);
    await chooseTab(page, 1);
    await see(page, '登录后查看');
    await signIn(page, 'journey_03', answer.temporary_password);
    await seeTitle(page, '修改密码');
    assert.equal(new URL(page.url()).pathname, '/password');

    // Opening other addresses directly must not get round the forced change. The records page
    // keeps its title but shows the notice, and the home page and an unknown path each show their
    // own wording.
    await page.goto(`${session.service.origin}/records`);
    await seeTitle(page, '投注记录');
    await see(page, '管理员已重置密码，请设置新的登录密码。');
    await page.goto(`${session.service.origin}/`);
    await see(page, '完成密码更新后继续使用');
    await page.goto(`${session.service.origin}/nowhere`);
    await see(page, '请先修改密码');
  });
});
