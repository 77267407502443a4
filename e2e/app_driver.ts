// What a member does in the web app, as steps that the journeys and the screenshot script share.
import type { Page } from 'playwright-core';

import { nextFrame } from './waits';

const WAIT_MS = 15_000;

async function waitForText(page: Page, text: string, state: 'visible' | 'hidden'): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state, timeout: WAIT_MS });
}

export async function see(page: Page, text: string): Promise<void> {
  await waitForText(page, text, 'visible');
}

/** Opens the home page at `url` and waits until the offline worker controls it. */
export async function openWithWorker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await see(page, '首页');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export async function seeNot(page: Page, text: string): Promise<void> {
  await waitForText(page, text, 'hidden');
}

/** The top bar's centred title. */
export async function seeTitle(page: Page, title: string): Promise<void> {
  await page
    .getByRole('heading', { name: title, exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

export async function chooseTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home-tab-${index}`).click();
}

export async function press(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).click();
}

export async function fillCredentials(
  page: Page,
  username: string,
  password: string,
): Promise<void> {
  await page.getByTestId('auth-username').fill(username);
  await page.getByTestId('auth-password').fill(password);
}

interface Point {
  x: number;
  y: number;
}

/** Where the slide starts (the handle's centre) and a point past the right end of its track. */
async function slidePath(page: Page): Promise<{ from: Point; to: Point }> {
  const handle = page.getByTestId('verify-handle');
  await handle.waitFor({ timeout: WAIT_MS });
  const box = await handle.boundingBox();
  const track = await page.getByLabel('按住滑块拖到最右侧完成验证', { exact: true }).boundingBox();
  if (!box || !track) throw new Error('the slider is not laid out');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return { from, to: { x: from.x + track.width, y: from.y } };
}

const SLIDE_STEPS = 12;

function along(from: Point, to: Point, step: number, steps: number): Point {
  return {
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  };
}

/** Holds the handle and drags it past the right end of the track with the mouse. */
export async function slideToEnd(page: Page): Promise<void> {
  const { from, to } = await slidePath(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= SLIDE_STEPS; step += 1) {
    const point = along(from, to, step, SLIDE_STEPS);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
  await see(page, '验证通过');
}

/**
 * One finger on the touch screen of a phone context (`Session.openPhone`). The events go through
 * the DevTools protocol, so the browser sees real touches and may pan, zoom or swipe back on them.
 */
export interface Finger {
  down(at: Point): Promise<void>;
  move(to: Point, steps?: number): Promise<void>;
  up(): Promise<void>;
}

const REST_MS = 150;

export async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const touch = (type: 'touchStart' | 'touchMove', point: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  return {
    async down(point) {
      at = point;
      await touch('touchStart', point);
    },
    async move(to, steps = 1) {
      const from = at;
      for (let step = 1; step <= steps; step += 1) {
        await touch('touchMove', along(from, to, step, steps));
        // One report per frame, as a touch screen sends them: moves without time between them
        // read as a fling, and the browser then swallows the next tap as the fling's stop.
        await nextFrame(page);
      }
      at = to;
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Drags the handle past the right end of the track with a finger. */
export async function slideToEndByTouch(page: Page): Promise<void> {
  const { from, to } = await slidePath(page);
  const hand = await finger(page);
  await hand.down(from);
  await hand.move(to, SLIDE_STEPS);
  // The finger comes to rest at the end before it lifts, as a member's does.
  await page.waitForTimeout(REST_MS);
  await hand.up();
  await see(page, '验证通过').catch((error: Error) => {
    throw new Error(`the slide did not verify (page at ${page.url()}): ${error.message}`);
  });
}

/** Taps a button with a finger (touch start and end at its centre). */
export async function tap(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).tap();
}

export async function register(page: Page, username: string, password: string): Promise<void> {
  await page.goto(new URL('/register', page.url()).href);
  await seeTitle(page, '注册');
  await fillCredentials(page, username, password);
  await slideToEnd(page);
  await press(page, '注册并登录');
  await see(page, '首页');
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(new URL('/login', page.url()).href);
  await seeTitle(page, '登录');
  await fillCredentials(page, username, password);
  await press(page, '登录');
}

/**
 * Ends the session the way the member page's sign-out does (a logout write), from inside the page,
 * since that page is not part of this build yet; then reloads the app.
 */
export async function signOutFromPage(page: Page): Promise<void> {
  const status = await page.evaluate(async () => {
    const csrf = (await (await fetch('/api/demo/csrf/')).json()) as { csrfToken: string };
    const response = await fetch('/api/demo/logout/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-CSRFToken': csrf.csrfToken },
      body: '{}',
    });
    return response.status;
  });
  if (status !== 200) throw new Error(`logout answered ${status}`);
  await page.goto(new URL('/', page.url()).href);
}

/** Taps a home tab with a finger. */
export async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home-tab-${index}`).tap();
}

/**
 * Sets the browser's default text size (the user's setting, 16 px at 100 %) for the page's next
 * loads, as a member would in the browser's settings.
 */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/** The computed font size, in CSS pixels, of the top bar's centred title. */
export async function titleFontSize(page: Page, title: string): Promise<number> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  return heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}
