/*
 * Drives the home, lobby, history, notices and rules pages in a real browser against one demo
 * service that the whole file shares. The backfilled draws are made once before the tests, and the
 * paging checks rely on them for their "1 / 3". Countdown checks never use the test machine's
 * time: they ask the service for its own count before and after reading the screen, and hold the
 * reading to that window. Tests that need a special clock or screen size build their own browser
 * context, while the others open theirs through the session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { chooseTab, press, see, seeNot, seeTitle, setBrowserTextSize } from './app_driver';
import { type Session, startSession } from './harness';
import { untilDrawn } from './waits';
import { setWallClockOff } from './wrong_clock';

let session: Session;

before(async () => {
  session = await startSession();
  await session.service.admin('backfill-draws', '45');
});
after(async () => {
  // `session` stays unset when `startSession` throws, and the optional call keeps that first error
  // from being joined by a second one here.
  await session?.close();
});

interface LobbyAnswer {
  server_time: string;
  current: { number: string; status: string; closes_at: string } | null;
}

/** Seconds shown by a "mm:ss" timer. */
function timerSeconds(text: string): number {
  // Takes the first timer found anywhere in the text, so a label around it does no harm. Minutes
  // may have more than two digits: "02:05" gives 125 and "120:00" gives 7200.
  const match = /(\d{2,}):(\d{2})/.exec(text);
  assert.ok(match, `no timer in "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

interface LobbyNow {
  number: string;
  secondsToClose: number;
}

async function lobbyNow(page: Page): Promise<LobbyNow> {
  // `page.request` sends from the test process with the context's cookies, so a shifted page clock
  // plays no part. The address is resolved against the page's own, so the page must already be on
  // the service.
  const answer = (await (
    await page.request.get(new URL('/api/demo/lobby/', page.url()).href)
  ).json()) as LobbyAnswer;
  assert.ok(answer.current, 'the service has a current period');
  // Both times come from the same answer, so no other clock enters the difference. It keeps
  // fractions and turns negative once the closing time has passed: closing at 12:00:30 with a
  // server time of 12:00:05.500 gives 24.5.
  const secondsToClose =
    (Date.parse(answer.current.closes_at) - Date.parse(answer.server_time)) / 1000;
  return { number: answer.current.number, secondsToClose };
}

/**
 * Waits until the home page shows the current period open with room left, so a check does not
 * straddle its close (and a period that is only scheduled shows 距开放). The checks that follow
 * hold the display to the service's own count.
 */
async function roomyPeriod(page: Page): Promise<void> {
  const status = page.getByTestId('home-period-status');
  await untilDrawn(
    page,
    async () => {
      // The bound is strict: "00:20" keeps waiting and "00:21" ends the wait.
      const match = /距封盘 (\d{2,}):(\d{2})/.exec(await status.innerText());
      return match !== null && Number(match[1]) * 60 + Number(match[2]) > 20;
    },
    150_000,
  );
}

/**
 * The seconds `timer` shows, read between two answers of the service: the reading must lie
 * within the service's own countdown over that window (a second for the tick, a second for the
 * display's start), however long the page took to get there.
 */
async function onServiceClock(page: Page, timer: Locator, number: string): Promise<number> {
  // The order of these three reads makes the window. With 40.0 seconds left before and 39.4 after,
  // a shown value from 37.4 to 42.0 passes. Both answers must name the expected period, since the
  // count starts over with the next one.
  const before = await lobbyNow(page);
  const text = await timer.innerText();
  const after = await lobbyNow(page);
  assert.equal(before.number, number, 'the period did not change meanwhile');
  assert.equal(after.number, number, 'the period did not change meanwhile');
  const shown = timerSeconds(text);
  assert.ok(
    shown >= after.secondsToClose - 2 && shown <= before.secondsToClose + 2,
    `shown ${shown} ("${text}") while the service counted from ${before.secondsToClose} to ${after.secondsToClose}`,
  );
  return shown;
}

describe('game screens in the browser', { timeout: 180_000 }, () => {
  it('counts down on the service clock with the browser clock minutes off, as the lobby does', async () => {
    // A context of its own, because `session.open` would load the page before the clock could be
    // shifted.
    const context = await session.browser.newContext({
      ignoreHTTPSErrors: true,
      locale: 'zh-CN',
      viewport: { width: 390, height: 844 },
    });
    // Seven minutes behind: a device-clock countdown would show far more than one period.
    await setWallClockOff(context, -7 * 60_000);
    const page = await context.newPage();
    await page.goto(session.service.origin);
    // Proves that the shift reached the page, without which the countdown checks would show
    // nothing. The expected gap is 420000 ms, with ten seconds allowed for the round trip.
    const behind = Date.now() - (await page.evaluate(() => Date.now()));
    assert.ok(Math.abs(behind - 7 * 60_000) < 10_000, `the page's clock is ${behind} ms behind`);
    await see(page, '最新开奖结果');
    await roomyPeriod(page);
    // Read only after the wait for a roomy period, so the number should still be current when the
    // reloaded page is compared with it.
    const { number } = await lobbyNow(page);
    await page.reload();
    const status = page.getByTestId('home-period-status');
    await status.getByText(`第 ${number} 期`).waitFor();
    assert.match(await status.innerText(), /距封盘/);
    const first = await onServiceClock(page, status, number);
    // It counts down: two seconds less shows, and still on the service's clock.
    await page.waitForFunction(
      (below) => {
        // This function runs inside the page and cannot call `timerSeconds`, so the pattern is
        // repeated and the limit comes in as an argument. A missing element reads as empty text
        // and polling goes on. From a first reading of 35 it waits for 33 or less.
        const shown = document.querySelector('[data-testid="home-period-status"]');
        const match = /(\d{2,}):(\d{2})/.exec((shown as HTMLElement | null)?.innerText ?? '');
        return match !== null && Number(match[1]) * 60 + Number(match[2]) <= below;
      },
      first - 2,
      { polling: 250, timeout: 10_000 },
    );
    await onServiceClock(page, status, number);

    await page.goto(`${session.service.origin}/lobby`);
    await seeTitle(page, '购彩大厅');
    await see(page, number);
    const countdown = page.getByTestId('countdown');
    assert.match(await countdown.innerText(), /距封盘/);
    await onServiceClock(page, countdown, number);
    await context.close();
  });

  it('pages the history forward and back, and opens and closes the draw assistant', async () => {
    const page = await session.open('/history');
    await seeTitle(page, '开奖历史');
    await see(page, '1 / 3');
    // Kept to show that the rows themselves change, not just the page label.
    const firstRow = await page.getByTestId('history-row').first().innerText();
    await press(page, '下一页');
    await see(page, '2 / 3');
    assert.notEqual(await page.getByTestId('history-row').first().innerText(), firstRow);
    await press(page, '上一页');
    await see(page, '1 / 3');

    await page.goto(session.service.origin);
    await chooseTab(page, 1);
    await page.getByTestId('draw-assistant-open').click();
    const sheet = page.getByTestId('draw-assistant-sheet');
    await sheet.getByText('开奖助手', { exact: true }).waitFor();
    await sheet.getByText('开奖历史', { exact: true }).waitFor();
    await sheet.getByText('1 / 3', { exact: true }).waitFor();
    await press(page, '关闭开奖助手');
    // Waits until the sheet has left the document, not merely until it is hidden.
    await sheet.waitFor({ state: 'detached' });
  });

  it('shows a published notice on the home bar and the notices page; cards and rules open', async () => {
    // Published before the page opens, so the first load can already show it. The title is
    // expected on the home bar and the text on the notices page.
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
    // `count()` does not wait, so it comes after the lines above have been seen.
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
    // Relies on the row's first two children being the number and then the draw. `toJSON` makes
    // plain objects of the rectangles so that their values survive the trip out of the page.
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
    assert.ok(sizes.scrollWidth > sizes.clientWidth);
    await page.getByTestId('history-scroll-thumb').waitFor();
    // The browser stops at the end of the table if less than 400 px remain.
    await scroller.evaluate((element) => element.scrollBy({ left: 400 }));
    await page.getByTestId('history-row').first().getByText(/大|小/).first().waitFor();
    const badge = await page
      .getByTestId('history-row')
      .first()
      .getByText(/^[大小]$/)
      .boundingBox();
    // The box is measured from the viewport's edge, so both sides must lie within 0 to 320: a 24
    // px badge at x = 250 ends at 274 and passes.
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
    // Both widths are whole numbers, hence the one pixel allowed for rounding: 41 in a 40 px cell
    // passes, 42 counts as cut.
    assert.equal(clipped, 0);
    await context.close();
  });
});
