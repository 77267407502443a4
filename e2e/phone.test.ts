import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  fillCredentials,
  finger,
  see,
  seeNot,
  seeTitle,
  slideToEndByTouch,
  tap,
  tapTab,
} from './app_driver';
import { type Session, startSession } from './harness';
import { nothingWithin } from './waits';

// A double-tap zoom resizes the visual viewport within this long of the taps.
const ZOOM_MS = 1_000;
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  // The optional call covers a start that failed: session is then still unset, and the real error
  // stays the one reported.
  await session?.close();
});

/** Every main-frame navigation after the page first loaded. */
function watchNavigations(page: Page): string[] {
  // The array is returned before anything has happened and goes on filling, so a test asserts on
  // it after its gestures. Playwright reports history API route changes here too, not just full
  // loads.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('phone browser journeys', { timeout: 120_000 }, () => {
  it('registers by touch: the slide verifies in place and one tap signs the member in', async () => {
    const page = await session.openPhone('/register');
    await seeTitle(page, '注册');
    const navigations = watchNavigations(page);
    const registrations: string[] = [];
    // Listens before the button is tapped, so that a second POST from one tap would show up as
    // ['POST', 'POST'].
    page.on('request', (request) => {
      if (request.url().endsWith('/api/demo/register/')) registrations.push(request.method());
    });

    await fillCredentials(page, 'phone_01', 'secret-123');
    // The handle keeps the touch for itself, so the browser neither pans nor swipes back on it.
    const touchAction = await page
      .getByTestId('verify-handle')
      .evaluate((handle) => getComputedStyle(handle).touchAction);
    assert.equal(touchAction, 'none');
    await slideToEndByTouch(page);
    assert.equal(pathname(page), '/register');
    assert.deepEqual(navigations, []);

    await tap(page, '注册并登录');
    await see(page, '首页');
    assert.equal(pathname(page), '/');
    assert.deepEqual(registrations, ['POST']);
    await tapTab(page, 1);
    await seeTitle(page, '投注');
    await seeNot(page, '登录后查看');
  });

  it('keeps the page when the finger swipes sideways across it', async () => {
    const page = await session.openPhone('/');
    // An entry to go back to, as a member who came from the home page has.
    await page.goto(`${session.service.origin}/register`);
    await seeTitle(page, '注册');
    const navigations = watchNavigations(page);
    const headline = await page.getByText('创建账号', { exact: true }).boundingBox();
    assert.ok(headline);
    const y = headline.y + headline.height / 2;
    // From the left edge to the right (back) and from the right edge to the left (forward).
    const swipes: [number, number][] = [
      [5, 400],
      [400, 5],
    ];
    for (const [fromX, toX] of swipes) {
      const hand = await finger(page);
      await hand.down({ x: fromX, y });
      await hand.move({ x: toX, y }, 12);
      await hand.up();
      // A swipe that the browser took as back or forward would navigate right after it.
      await nothingWithin('a navigation', 500, (timeout) =>
        page.waitForEvent('framenavigated', {
          predicate: (frame) => frame === page.mainFrame(),
          timeout,
        }),
      );
    }
    assert.deepEqual(navigations, []);
    await seeTitle(page, '注册');
  });

  it('acts on a tap at once and does not zoom on a double tap', async () => {
    const page = await session.openPhone('/login');
    await seeTitle(page, '登录');
    await page.evaluate(() => {
      const marks = { touchEnd: 0, click: 0 };
      (window as unknown as { tapMarks: typeof marks }).tapMarks = marks;
      document.addEventListener('touchend', () => (marks.touchEnd = performance.now()), true);
      document.addEventListener('click', () => (marks.click = performance.now()), true);
    });
    await tap(page, '没有账号，去注册');
    await seeTitle(page, '注册');
    const delay = await page.evaluate(() => {
      const marks = (window as unknown as { tapMarks: { touchEnd: number; click: number } })
        .tapMarks;
      return marks.click - marks.touchEnd;
    });
    assert.ok(delay >= 0 && delay < 100, `the click came ${delay} ms after the touch end`);

    const headline = page.getByText('创建账号', { exact: true });
    const zoomed = page.evaluate(
      (ms) =>
        new Promise<boolean>((resolve) => {
          visualViewport?.addEventListener('resize', () => resolve(true), { once: true });
          window.setTimeout(() => resolve(false), ms);
        }),
      ZOOM_MS,
    );
    await headline.tap();
    await headline.tap();
    assert.equal(await zoomed, false);
    assert.equal(await page.evaluate(() => window.visualViewport?.scale), 1);
  });
});
