/*
 * Checks the home, lobby, history, notices and rules screens of the web build in a real browser,
 * against a demo service started for the tests. One session is shared: it starts before the first
 * test with draws already backfilled and closes after the last, so what one test publishes stays
 * on the service for the tests that follow. The countdown test takes its expected values from the
 * service's lobby answer and compares them with the timers on the page. The narrow-screen test
 * measures element boxes inside the page instead of reading text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseTab, press, see, seeNot, seeTitle, setBrowserTextSize } from './app_driver';
import { type Session, startSession } from './harness';

let session: Session;

before(async () => {
  session = await startSession();
  // The pager texts "1 / 3" and "2 / 3" expected further down rest on this backfill; with another
  // amount the page total may differ.
  await session.service.admin('backfill-draws', '45');
});
after(async () => {
  // If startSession threw, `session` was never assigned; the `?.` keeps this hook from adding a
  // second error on top of the real one.
  await session?.close();
});

interface LobbyAnswer {
  server_time: string;
  current: { number: string; closes_at: string } | null;
}

/** Seconds shown by a "mm:ss" timer. */
function timerSeconds(text: string): number {
  // The pattern is not anchored, so the label around the timer does not matter, and minutes may
  // have more than two digits. "距封盘 04:30" gives 4 * 60 + 30 = 270.
  const match = /(\d{2,}):(\d{2})/.exec(text);
  assert.ok(match, `no timer in "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

async function lobbyNow(page: Page): Promise<{ number: string; secondsToClose: number }> {
  // The address is resolved against page.url(), so the page must already be on the service when
  // this is called.
  const answer = (await (
    await page.request.get(new URL('/api/demo/lobby/', page.url()).href)
  ).json()) as LobbyAnswer;
  assert.ok(answer.current, 'the service has a current period');
  // Both times come from the same answer, so neither this machine's clock nor the shifted browser
  // clock enters the result. A close at 12:05:00 with a server time of 12:03:30 gives 90.
  const secondsToClose =
    (Date.parse(answer.current.closes_at) - Date.parse(answer.server_time)) / 1000;
  return { number: answer.current.number, secondsToClose };
}

/** Waits until the current period has room left, so a check does not straddle its close. */
async function roomyPeriod(page: Page): Promise<{ number: string; secondsToClose: number }> {
  for (;;) {
    const now = await lobbyNow(page);
    if (now.secondsToClose > 15) return now;
    // Sleeps past the close and two seconds into the next period, then asks again: with 8 s left
    // it waits 10 s.
    await page.waitForTimeout(1000 * (now.secondsToClose + 2));
  }
}

describe('game screens in the browser', { timeout: 180_000 }, () => {
  it('counts down on the service clock with the browser clock minutes off, as the lobby does', async () => {
    // Made directly and not through session.open, because the clock has to be set before the page
    // loads. The session does not keep track of this context, so the test closes it itself.
    const context = await session.browser.newContext({
      ignoreHTTPSErrors: true,
      locale: 'zh-CN',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    // Seven minutes behind: a device-clock countdown would show far more than one period.
    await page.clock.install({ time: Date.now() - 7 * 60_000 });
    // Navigation comes after the clock is installed, so the page's scripts read the shifted time
    // from their very start.
    await page.goto(session.service.origin);
    await see(page, '最新开奖结果');
    const expected = await roomyPeriod(page);
    // roomyPeriod may have waited into a new period, so the page is loaded afresh to show the one
    // just read.
    await page.reload();
    const status = page.getByTestId('home-period-status');
    // Waiting for the period number first ties the timer read next to the same period as
    // `expected`.
    await status.getByText(`第 ${expected.number} 期`).waitFor();
    const shownText = await status.innerText();
    const first = timerSeconds(shownText);
    // Three seconds allow for the reload and the reading. A countdown on the browser's own clock
    // would be about 420 s out.
    assert.ok(
      Math.abs(first - expected.secondsToClose) <= 3,
      `${first} vs ${expected.secondsToClose} ("${shownText}", service now ${JSON.stringify(await lobbyNow(page))})`,
    );
    assert.match(await status.innerText(), /距封盘/);
    // Shows that the timer runs. It displays whole seconds and reading takes time, so a drop of 1
    // to 3 is accepted for a pause of 2.1 s.
    await page.waitForTimeout(2_100);
    const later = timerSeconds(await status.innerText());
    assert.ok(first - later >= 1 && first - later <= 3, `moved from ${first} to ${later}`);

    await page.goto(`${session.service.origin}/lobby`);
    await seeTitle(page, '购彩大厅');
    await see(page, expected.number);
    const countdown = page.getByTestId('countdown');
    assert.match(await countdown.innerText(), /距封盘/);
    const lobbySeconds = timerSeconds(await countdown.innerText());
    // Asked again because time has passed since `expected` was read; the old figure would be too
    // high by now.
    const now = await lobbyNow(page);
    assert.ok(
      Math.abs(lobbySeconds - now.secondsToClose) <= 3,
      `${lobbySeconds} vs ${now.secondsToClose}`,
    );
    await context.close();
  });

  it('pages the history forward and back, and opens and closes the draw assistant', async () => {
    const page = await session.open('/history');
    await seeTitle(page, '开奖历史');
    await see(page, '1 / 3');
    const firstRow = await page.getByTestId('history-row').first().innerText();
    await press(page, '下一页');
    await see(page, '2 / 3');
    // The row must differ as well, so a pager that changes only its label does not pass.
    assert.notEqual(await page.getByTestId('history-row').first().innerText(), firstRow);
    await press(page, '上一页');
    await see(page, '1 / 3');

    await page.goto(session.service.origin);
    await chooseTab(page, 1);
    await page.getByTestId('draw-assistant-open').click();
    const sheet = page.getByTestId('draw-assistant-sheet');
    await sheet.getByText('开奖助手', { exact: true }).waitFor();
    await sheet.getByText('开奖历史', { exact: true }).waitFor();
    // These lookups are scoped to the sheet, so the same text elsewhere on the page cannot satisfy
    // them.
    await sheet.getByText('1 / 3', { exact: true }).waitFor();
    await press(page, '关闭开奖助手');
    // Waits for the sheet to leave the document, which is stricter than being hidden.
    await sheet.waitFor({ state: 'detached' });
  });

  it('shows a published notice on the home bar and the notices page; cards and rules open', async () => {
    // Published before the page opens, so the first load of the home screen can already include
    // it.
    await session.service.admin(
      'publish-content',
      'notice',
      '今晚 23:00 系统维护',
      '维护期间暂停投注。',
    );
    const page = await session.open('/');
    await see(page, '系统公告：今晚 23:00 系统维护');
    await page.getByTestId('home-notice-bar').click();
    await seeTitle(page, '系统公告');
    await see(page, '维护期间暂停投注。');

    await page.goto(session.service.origin);
    await see(page, '新手指引');
    await page.getByTestId('content-card').first().getByText('前往查看 ›').click();
    await seeTitle(page, '购彩大厅');

    await page.goto(`${session.service.origin}/rules`);
    await seeTitle(page, '对刷规则');
    for (const line of ['对刷规则：', '玩法规则', '方案一：', '方案二：']) await see(page, line);
    // count() reads once without waiting, so it comes after the checks for the page's lines.
    assert.equal(await page.getByTestId('source-section').count(), 3);
    await seeNot(page, '投注方式');
  });

  it('stacks recent draws and scrolls the history sideways at 320 px with text at 200 %', async () => {
    const context = await session.browser.newContext({
      ignoreHTTPSErrors: true,
      locale: 'zh-CN',
      viewport: { width: 320, height: 640 },
    });
    const page = await context.newPage();
    await setBrowserTextSize(page, 200);
    await page.goto(session.service.origin);
    const row = page.getByTestId('recent-draw').first();
    await row.waitFor();
    // toJSON turns each box into a plain object, since a DOMRect's values are prototype getters
    // and would not survive the trip from the browser to Node. The first two children are the
    // period number and the draw.
    const [number, group] = await row.evaluate((element) =>
      [...element.children].map((child) => child.getBoundingClientRect().toJSON() as DOMRect),
    );
    assert.ok(number!.bottom <= group!.top, 'the period number stands above its draw');
    assert.ok(group!.right <= 320, 'the draw is not cut at the right');

    await page.goto(`${session.service.origin}/history`);
    const scroller = page.getByTestId('history-horizontal');
    await page.getByTestId('history-row').first().waitFor();
    const sizes = await scroller.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    }));
    assert.ok(sizes.scrollWidth >= 576, `table ${sizes.scrollWidth} px wide`);
    // Content wider than its box is what makes sideways scrolling possible at all.
    assert.ok(sizes.scrollWidth > sizes.clientWidth);
    await page.getByTestId('history-scroll-thumb').waitFor();
    await scroller.evaluate((element) => element.scrollBy({ left: 400 }));
    await page.getByTestId('history-row').first().getByText(/大|小/).first().waitFor();
    const badge = await page
      .getByTestId('history-row')
      .first()
      .getByText(/^[大小]$/)
      .boundingBox();
    // boundingBox returns null for an element that is not visible, hence the first condition. A
    // badge at x 290 and 24 px wide ends at 314 and passes.
    assert.ok(badge && badge.x >= 0 && badge.x + badge.width <= 320, 'the badges scroll into view');
    // Every cell's text fits its cell: nothing is cut.
    const clipped = await page
      .getByTestId('history-row')
      .first()
      .evaluate(
        (element) =>
          [...element.querySelectorAll('div[dir="auto"]')].filter(
            (text) => (text as HTMLElement).scrollWidth > (text as HTMLElement).clientWidth + 1,
          ).length,
      );
    // scrollWidth and clientWidth are whole numbers, so the extra pixel allowed above absorbs
    // rounding: 61 in 60 passes, 62 counts as clipped.
    assert.equal(clipped, 0);
    await context.close();
  });
});
