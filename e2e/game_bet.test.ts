/*
 * Plays a member's betting through the bet page: choosing an option, confirming, cancelling, the
 * single-bet limit and the quick amounts. What the screen says is held against the service's own
 * order count and balance, fetched from inside the page. Each test registers its own member, so
 * the counts and balances of one do not disturb another, though all share one running service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { register, see } from './app_driver';
import { type Session, startSession } from './harness';

const PASSWORD = 'secret-123';
const WAIT_MS = 45_000;
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

/** The member's orders as the service lists them, read from inside the signed-in page. */
async function serviceOrders(page: Page, query = ''): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the query is
  // passed in as an argument. It is glued on after page=1 and so has to begin with "&".
  return page.evaluate(async (suffix) => {
    const response = await fetch(`/api/demo/orders/?page=1${suffix}`);
    return ((await response.json()) as { count: number }).count;
  }, query);
}

async function balance(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const response = await fetch('/api/demo/me/');
    return ((await response.json()) as { balance: string }).balance;
  });
}

/** Opens the bet page and waits until betting is open (a period may be in its closed window). */
async function openBetPage(page: Page): Promise<void> {
  await page.goto(new URL('/bet', page.url()).href);
  // The button is there even while betting is closed, so waiting for its name is not enough; the
  // second locator leaves out the disabled state.
  await page
    .getByRole('button', { name: '确认投注', exact: true })
    .and(page.locator(':not([aria-disabled="true"])'))
    .waitFor({ timeout: WAIT_MS });
}

/**
 * This clicks the option without looking at its state, so it expects 大 not to be chosen yet. It
 * ends at the submit button; the confirmation dialog is left to the caller.
 */
async function placeBet(page: Page, amount: string): Promise<void> {
  await page.getByTestId('bet-option-big').click();
  await page.getByTestId('bet-amount').fill(amount);
  await page.getByTestId('bet-submit').click();
}

/** The options a screen reader hears as pressed, by label. */
async function pressedOptions(page: Page): Promise<string[]> {
  const pressed = page.locator('[data-testid^="bet-option-"][aria-pressed="true"]');
  // Only the first character is kept, since an option's text may carry more than its one-character
  // name.
  return (await pressed.allTextContents()).map((text) => text.slice(0, 1));
}

describe('betting journeys', { timeout: 180_000 }, () => {
  it('tells assistive tools which option is chosen, and the option row passes axe', async () => {
    const page = await session.openPhone('/');
    await register(page, 'bettor_04', PASSWORD);
    await openBetPage(page);
    const options = page.locator('[data-testid^="bet-option-"]');
    assert.deepEqual(await options.evaluateAll((all) => all.map((o) => o.ariaPressed)), [
      'false',
      'false',
      'false',
      'false',
    ]);
    await page.getByTestId('bet-option-big').tap();
    assert.deepEqual(await pressedOptions(page), ['大']);
    // Choosing 单 must also release 大, so the list holds one option and not two.
    await page.getByTestId('bet-option-odd').tap();
    assert.deepEqual(await pressedOptions(page), ['单']);
    // The theme's colours are weighed by the layout audit; here only the roles and states count.
    const axe = await new AxeBuilder({ page })
      .include('[data-testid^="bet-option-"]')
      .disableRules(['color-contrast'])
      .analyze();
    assert.deepEqual(
      axe.violations.map((rule) => rule.id),
      [],
    );
    // A tap on the chosen option clears it, leaving none pressed.
    await page.getByTestId('bet-option-odd').tap();
    assert.deepEqual(await pressedOptions(page), []);
  });

  it('bets 大 10, sees it in current bets, cancels it and gets the stake back', async () => {
    const page = await session.open('/');
    await register(page, 'bettor_01', PASSWORD);
    const before = await balance(page);
    await openBetPage(page);
    await placeBet(page, '10');
    await see(page, '确认投注');
    // The exact match matters: a loose one would also find the 确认投注 button behind the dialog.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await see(page, '提交成功');
    const row = page.getByTestId('current-bet-size');
    await row.getByText('待开奖', { exact: true }).waitFor({ timeout: WAIT_MS });
    assert.match((await row.innerText()).replace(/\s+/g, ' '), /10\.00/);
    // The stake must have left the balance by now, or the equality after the cancel would prove
    // nothing.
    assert.notEqual(await balance(page), before);

    await page.getByTestId('cancel-current-size').click();
    await see(page, '本期大小投注已取消，已退回本金');
    // Both strings come from the same service field, so they are compared as text without parsing.
    assert.equal(await balance(page), before);
    assert.equal(await serviceOrders(page, '&status=pending'), 0);
  });

  it('refuses a bet above the single-bet limit, and a double tap on confirm sends one order', async () => {
    const page = await session.open('/');
    await register(page, 'bettor_02', PASSWORD);
    await openBetPage(page);
    await placeBet(page, '5000');
    await see(page, '本次合计金额不能超过等级单次投注上限 1000.00');
    // 5000 is above the limit of 1000.00. No order at the service shows that the refusal was more
    // than a message, and it makes the count of 1 below belong to the second bet alone.
    assert.equal(await serviceOrders(page), 0);

    // The steps are written out instead of calling placeBet, because 大 is still chosen and another
    // click on it would clear the choice.
    await page.getByTestId('bet-amount').fill('20');
    await page.getByTestId('bet-submit').click();
    // The double click sends two clicks in quick succession, the second possibly before the first
    // has been answered.
    await page.getByRole('button', { name: '确认', exact: true }).dblclick();
    await see(page, '提交成功');
    assert.equal(await serviceOrders(page), 1);
  });

  it('keeps edited quick amounts over a reload and puts a picked one into the amount', async () => {
    const page = await session.open('/');
    await register(page, 'bettor_03', PASSWORD);
    await page.goto(new URL('/bet', page.url()).href);
    await page.getByTestId('quick-amount-settings').click();
    await see(page, '设置快捷金额');
    // The amount is typed with a trailing zero and comes back without it: "250.50" is shown as
    // 250.5, and that is also what lands in the amount field.
    await page.getByTestId('quick-amount-input-4').fill('250.50');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await see(page, '250.5');

    await page.reload();
    // The wait is on the button itself, so the click comes after the saved amount has been put
    // back in place of the default.
    await page.getByTestId('quick-amount-4').getByText('250.5', { exact: true }).waitFor();
    await page.getByTestId('quick-amount-4').click();
    assert.equal(await page.getByTestId('bet-amount').inputValue(), '250.5');
  });
});
