// A script that runs in the page from its first byte and notes, on the frame they are drawn, when
// the member's content first shows and, after a tap on the bet tab, when its bet buttons can be
// pressed. It reads only the DOM's text (no layout) so it costs the page next to nothing.
import type { Page } from 'playwright-core';

/** The home page with its data: the latest draw and the live period, both with their numbers. */
const HOME_SHOWN = `(() => {
  const status = document.querySelector('[data-testid="home-period-status"]');
  if (!status || !/第 \\d+ 期/.test(status.textContent)) return false;
  const home = document.querySelector('[data-testid="home-page"]');
  const text = home ? home.textContent : '';
  return /加拿大28 · 第 \\d+ 期/.test(text) && !text.includes('正在同步开奖数据')
    && home.checkVisibility();
})()`;

/** Every bet option drawn, visible and enabled. */
const BET_USABLE = `(() => {
  const options = [...document.querySelectorAll('[data-testid^="bet-option-"]')];
  return options.length >= 4 && options.every((option) =>
    !option.disabled && option.getAttribute('aria-disabled') !== 'true' && option.checkVisibility());
})()`;

export const BET_TAB = 'home-tab-1';

/** What the page saw, in milliseconds from the navigation's start. */
export interface StartMarks {
  /** The content a member waits for: this app's home page with data, or `text` for another. */
  shown: number | null;
  /** The input time of the first touch on the bet tab. */
  tap: number | null;
  betUsable: number | null;
}

/** `text`: the content of a page that is not this app; null for this app's home page. */
export async function installStartProbe(page: Page, text: string | null): Promise<void> {
  const shown =
    text === null ? HOME_SHOWN : `document.body?.textContent.includes(${JSON.stringify(text)})`;
  // A text script: the page gets it as written, without the bundler's helpers.
  await page.addInitScript(`(() => {
    const marks = { shown: null, tap: null, betUsable: null };
    window.startMarks = marks;
    addEventListener('pointerdown', (event) => {
      if (marks.tap === null && event.target.closest?.('[data-testid="${BET_TAB}"]'))
        marks.tap = event.timeStamp;
    }, true);
    const frame = () => {
      if (marks.shown === null && ${shown}) marks.shown = performance.now();
      if (marks.tap !== null && marks.betUsable === null && ${BET_USABLE})
        marks.betUsable = performance.now();
      if (marks.betUsable === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

type MarkedWindow = { startMarks?: StartMarks };

/** Waits until the page has noted `mark`, and returns its time. */
export async function waitForMark(page: Page, mark: keyof StartMarks): Promise<number> {
  // Functions, not text: the app's content security policy forbids evaluating text.
  const handle = await page.waitForFunction(
    (key) => (window as MarkedWindow).startMarks?.[key] ?? null,
    mark,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** First contentful paint from the browser's own paint timing. */
export async function waitForFirstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
