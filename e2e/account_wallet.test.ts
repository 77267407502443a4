/*
 * Drives a member's money and account pages in a real browser against one running service, which
 * the tests share. Each test registers its own member, so balances and passwords do not mix. Staff
 * decisions are made through the service's admin commands between page steps, and the page is then
 * loaded again to check what the member sees. The steps inside a test build on each other: the
 * request id read from one page feeds the staff command and the later address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseTab, fillCredentials, press, register, see, seeTitle, signIn } from './app_driver';
import { type Session, startSession } from './harness';

const PASSWORD = 'secret-123';
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  // If startSession failed, session is still undefined, and the optional call keeps the clean-up
  // from adding a second error.
  await session?.close();
});

async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
}

async function goTo(page: Page, path: string): Promise<void> {
  // The path is resolved against the page's current address, so the page must already be on the
  // service. It is a full page load, which also makes the app fetch its data afresh.
  await page.goto(new URL(path, page.url()).href);
}

/** Answers the confirm dialog with yes. */
async function confirmDialog(page: Page): Promise<void> {
  // The exact match matters because other buttons, such as 确认修改, contain the same word.
  await page.getByRole('button', { name: '确认', exact: true }).click();
}

/** The id of the request whose detail is shown (the browser address carries it). */
function shownId(page: Page): string {
  const id = new URL(page.url()).searchParams.get('id');
  // Fails here with the address in the message, so a wrong page is noticed before a null id
  // reaches a staff command.
  if (id === null) throw new Error(`no id in ${page.url()}`);
  return id;
}

describe('account and wallet journeys', { timeout: 180_000 }, () => {
  it('withdraws to a new address, sees the amount frozen, then turned back with its note', async () => {
    const page = await session.open('/');
    await register(page, 'wallet_01', PASSWORD);
    await goTo(page, '/debit');
    await seeTitle(page, '提现');
    // A new member has no fund password, so the withdrawal page leads to setting one first and
    // comes back once it is saved.
    await press(page, '设置资金密码');
    await seeTitle(page, '资金密码');
    await fill(page, 'pin-login-password', PASSWORD);
    // A PIN takes no decimal point, so the phone offers plain digits.
    assert.equal(await page.getByTestId('pin-new').getAttribute('inputmode'), 'numeric');
    await fill(page, 'pin-new', '246810');
    await fill(page, 'pin-repeat', '246810');
    await press(page, '保存资金密码');
    await seeTitle(page, '提现');
    await page.getByTestId('wallet-pin').waitFor();
    assert.equal(await page.getByTestId('wallet-pin').getAttribute('inputmode'), 'numeric');
    assert.equal(await page.getByTestId('wallet-amount').getAttribute('inputmode'), 'decimal');

    await press(page, '添加地址');
    await seeTitle(page, '地址管理');
    await see(page, '暂无地址');
    await press(page, '添加地址');
    await fill(page, 'address-label', '主钱包');
    // Typed in lower case with spaces around it; the list must show the address trimmed and in
    // capitals.
    await fill(page, 'address-text', ' test-my-wallet ');
    await press(page, '保存地址');
    await see(page, 'TEST-MY-WALLET');
    // The filter picks the back button that is on screen; a second, hidden one would otherwise
    // make the click ambiguous and fail.
    await page.getByTestId('top-bar-back').filter({ visible: true }).click();
    await seeTitle(page, '提现');
    await see(page, 'TEST-MY-WALLET');

    await fill(page, 'wallet-amount', '150');
    await fill(page, 'wallet-pin', '246810');
    await press(page, '提交提现申请');
    await see(page, '确认提现申请');
    await confirmDialog(page);
    await seeTitle(page, '申请详情');
    await see(page, '申请金额已冻结，等待审核处理。');
    // Must be read while the detail page is open, since the next step leaves that address.
    const id = shownId(page);

    await goTo(page, '/my');
    // Registration gives 10000 USDT, and freezing 150 leaves 9850.00 available.
    await page.getByTestId('balance-amount').getByText('9850.00').waitFor();
    // The eye's tooltip shows on hover in the browser, and follows the state.
    const eye = page.getByRole('button', { name: '隐藏余额' });
    assert.equal(await eye.getAttribute('title'), '隐藏余额');
    await eye.click();
    assert.equal(
      await page.getByRole('button', { name: '显示余额' }).getAttribute('title'),
      '显示余额',
    );
    await page.getByRole('button', { name: '显示余额' }).click();
    await see(page, '冻结额度  150.00');

    // Staff turn the request down with a note, and the detail page is opened again to show both
    // the new state and that note.
    await session.service.admin('request-reject', id, '地址需核对');
    await goTo(page, `/request-detail?id=${id}`);
    await see(page, '申请已退回');
    await see(page, '地址需核对');
    await see(page, '冻结额度已退回可用余额。');

    await goTo(page, '/ledger');
    // The ledger keeps the freeze and the return as two entries, −150 and +150, which bring the
    // balance back to 10000.00.
    await see(page, '+150.00');
    await see(page, '-150.00');
    await see(page, '余额 10000.00');
    await goTo(page, '/my');
    await page.getByTestId('balance-amount').getByText('10000.00').waitFor();
    await see(page, '冻结额度  0.00');
  });

  it('deposits with a chip, follows its ledger entry, edits the profile and changes the password', async () => {
    const page = await session.open('/');
    await register(page, 'wallet_02', PASSWORD);
    await goTo(page, '/credit');
    await press(page, '500');
    await press(page, '提交充值申请');
    // Playwright treats a line break as a space when it matches text, so both lines of the dialog
    // are checked at once, provided one element holds them.
    await see(page, '金额：500.00 USDT\n审核通过后增加余额。');
    await confirmDialog(page);
    await seeTitle(page, '申请详情');
    const id = shownId(page);
    // The deposit counts only after approval: 10000 plus 500 gives the 10500.00 expected in the
    // ledger entry.
    await session.service.admin('request-approve', id);
    await goTo(page, `/request-detail?id=${id}`);
    await see(page, '余额已到账。');
    // The entry's number is not known beforehand, so the pattern accepts any digits after L.
    await page.getByText(/^关联流水 L\d+$/).click();
    await seeTitle(page, '流水详情');
    await see(page, '500.00');
    await see(page, '10500.00');

    await goTo(page, '/');
    await chooseTab(page, 3);
    await page.getByRole('button', { name: '隐藏余额' }).click();
    await see(page, '••••••');
    await press(page, '编辑资料 ›');
    await fill(page, 'profile-nickname', '新昵称');
    await press(page, '保存资料');
    await see(page, '资料已保存');
    await page.getByTestId('top-bar-back').filter({ visible: true }).click();
    await see(page, '新昵称');

    await goTo(page, '/stats');
    await press(page, '近7天');
    await see(page, '已结算净变动');
    await see(page, '10500.00');

    // Staff make the member eligible before the level page is opened, so that the page offers
    // level 2 as a target.
    await session.service.admin('level-eligible', 'wallet_02');
    await goTo(page, '/profit-level');
    await see(page, '盈利等级 1级');
    await page.getByTestId('level-target').click();
    await page
      .getByText(/^2级 · /)
      .first()
      .click();
    await fill(page, 'level-reason', '想提高额度');
    await press(page, '提交等级申请');
    await see(page, '确认等级申请');
    await confirmDialog(page);
    await see(page, '2级申请审核中');
    await see(page, '1级 → 2级 · 待审核');

    await goTo(page, '/password');
    await fill(page, 'password-current', PASSWORD);
    await fill(page, 'password-new', 'changed-456');
    await press(page, '确认修改');
    await seeTitle(page, '登录');
    // The form is filled where the app landed; signIn would load the login page itself and hide a
    // missing redirect.
    await fillCredentials(page, 'wallet_02', 'changed-456');
    await press(page, '登录');
    await see(page, '首页');

    await goTo(page, '/security');
    await press(page, '退出登录');
    await confirmDialog(page);
    await see(page, 'ZUNO');
    // Signing out must end on the home address, not on a login page.
    assert.equal(new URL(page.url()).pathname, '/');
    await chooseTab(page, 3);
    await see(page, '未登录');
  });

  it('holds a member whose password staff reset on the password page until it is changed', async () => {
    const page = await session.open('/');
    await register(page, 'wallet_03', PASSWORD);
    const output = await session.service.admin('reset-password', 'wallet_03');
    // Accepts either key name in the command's output. Without a match the value is undefined, and
    // the assertion below prints the whole output.
    const temporary = /"(?:temporary_password|password)":\s*"([^"]+)"/.exec(output)?.[1];
    assert.ok(temporary, `no temporary password in ${output}`);
    // signIn does not wait for the home page, so the forced password page can be checked next.
    await signIn(page, 'wallet_03', temporary);
    await seeTitle(page, '修改密码');
    await fill(page, 'password-current', temporary);
    await fill(page, 'password-new', 'my-own-789');
    await press(page, '确认修改');
    await seeTitle(page, '登录');
    await fillCredentials(page, 'wallet_03', 'my-own-789');
    await press(page, '登录');
    await see(page, '首页');
    await chooseTab(page, 1);
    await seeTitle(page, '投注');
    // Waiting for detached passes both when the notice has gone and when it never appeared.
    await page.getByText('请先修改密码').waitFor({ state: 'detached' });
  });
});
