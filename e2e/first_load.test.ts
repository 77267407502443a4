/*
 * Drives the built web app in a browser through its first load: the session request, a tab whose
 * code fails to arrive, the hand-over from the static start screen, and the icon font. The tests
 * share one service and browser session, but each gets its page from watchedPage and closes that
 * page's context at its end. Listeners, routes and init scripts go in before the first goto,
 * because the requests and screens under test come at the very start of a load.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { iconGlyphs } from '../src/ui/icon_glyphs';
import { chooseTab, press, register, see } from './app_driver';
import { phoneContext, type Session, startSession } from './harness';

let session: Session;

before(async () => {
  session = await startSession();
});
// The session stays undefined if startSession throws, hence the optional call.
after(async () => {
  await session?.close();
});

/**
 * The exact path is compared, so a query string does not matter but a longer path under /me/ is
 * not counted.
 */
const isSessionCheck = (url: string) => new URL(url).pathname === '/api/demo/me/';

/** A page whose session checks and console warnings are recorded from before the first load. */
async function watchedPage(): Promise<{ page: Page; checks: string[]; warnings: string[] }> {
  const context = await phoneContext(session.browser);
  const page = await context.newPage();
  const checks: string[] = [];
  const warnings: string[] = [];
  // The resource type is kept, not the address, because it tells a preload from a fetch made by
  // the app's code.
  page.on('request', (request) => {
    if (isSessionCheck(request.url())) checks.push(request.resourceType());
  });
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return { page, checks, warnings };
}

/** The first bundle and the session check, each held until the test lets it go. */
function heldRoutes() {
  // Promise executors run at once, so both variables hold the real resolvers before the object
  // below is built. The empty functions only give them a starting value.
  let releaseCode = () => {};
  let releaseSession = () => {};
  const code = new Promise<void>((done) => (releaseCode = done));
  const session = new Promise<void>((done) => (releaseSession = done));
  return { code, session, releaseCode, releaseSession };
}

describe('first load', { timeout: 120_000 }, () => {
  it('asks for the session once, taking the preloaded answer, signed out and signed in', async () => {
    const { page, checks, warnings } = await watchedPage();
    await page.goto(session.service.origin);
    await see(page, '首页');
    await chooseTab(page, 1);
    await see(page, '登录后查看');
    // One entry means one request. Its type 'other' is the preload's; a second request by the
    // app's own fetch would add 'fetch' to the list.
    assert.deepEqual(checks, ['other']);

    await register(page, 'first_load_01', 'secret-123');
    // The array is emptied in place because the request listener holds this same array. The checks
    // made before and during registration must not count towards the reload.
    checks.length = 0;
    await page.reload();
    await chooseTab(page, 3);
    await see(page, 'first_load_01');
    assert.deepEqual(checks, ['other']);
    // Browsers warn on the console when a preloaded answer goes unused, so a preload that the
    // app's fetch does not match shows up here.
    assert.deepEqual(
      warnings.filter((text) => text.includes('preload')),
      [],
    );
    await page.context().close();
  });

  it('keeps the shell when the code of a tab cannot be fetched, and loads it on retry', async () => {
    const { page } = await watchedPage();
    // The hexadecimal part of the bundle name may differ between builds, so the pattern accepts
    // whichever one is there.
    const laterBundle = /\/_expo\/static\/js\/web\/my_routes-[0-9a-f]+\.js$/;
    await page.route(laterBundle, (route) => route.abort());
    await page.goto(session.service.origin);
    await see(page, '首页');
    await chooseTab(page, 3);
    await see(page, '暂时无法加载');
    await see(page, '首页');

    // The route has to go before the press, or the retry would be aborted like the first request.
    await page.unroute(laterBundle);
    await press(page, '重新加载');
    await see(page, '登录 / 注册');
    await page.context().close();
  });

  it('draws the start-up screen before the code arrives, as the app then draws it, never blank', async () => {
    const { page } = await watchedPage();
    await page.addInitScript(() => {
      // An empty root counts as blank only once the start screen has been seen, so the moments
      // before the page is parsed do not set it.
      const marks = { splash: false, blank: false };
      Object.assign(window, { startMarks: marks });
      // The init script runs before the page's own markup exists, so the whole document is
      // observed and the root is looked up anew on each change.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root?.querySelector('.start-screen')) marks.splash = true;
        else if (marks.splash && root?.childElementCount === 0) marks.blank = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const firstBundle = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
    const held = heldRoutes();
    // The request waits in the handler until releaseCode is called, which keeps the page on its
    // static start screen.
    await page.route(firstBundle, (route) => held.code.then(() => route.continue()));
    await page.route(
      (url) => isSessionCheck(url.href),
      (route) => held.session.then(() => route.continue()),
    );
    // The default wait is for the load event, which the held bundle could keep from firing, so the
    // test goes on as soon as the navigation is committed.
    await page.goto(session.service.origin, { waitUntil: 'commit' });
    await page.locator('.start-screen').waitFor();
    const before = await page.screenshot({ animations: 'disabled' });

    held.releaseCode();
    // The start screen gone and a progress bar present means the app has drawn its own screen. The
    // session check is still held, so the app is caught while waiting for it.
    await page.waitForFunction(
      () =>
        !document.querySelector('.start-screen') && document.querySelector('[role=progressbar]'),
    );
    const drawn = await page.screenshot({ animations: 'disabled' });
    // The image bytes are compared, so a single differing pixel fails the test. Animations are
    // disabled in both shots to keep a spinner's phase out of it.
    assert.ok(before.equals(drawn), 'the page and the app draw the same first screen');
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { startMarks: object }).startMarks),
      {
        splash: true,
        blank: false,
      },
    );
    // The session is released only after the second shot and the marks are read, since its answer
    // lets the app move on to the home page.
    held.releaseSession();
    await see(page, '首页');
    await page.context().close();
  });

  it('draws the icons with the cut-down font, fetched once and kept for a year', async () => {
    const { page } = await watchedPage();
    const fonts: string[] = [];
    page.on('response', (answer) => {
      if (answer.request().resourceType() === 'font')
        fonts.push(`${answer.status()} ${answer.headers()['cache-control']}`);
    });
    await page.goto(session.service.origin);
    await see(page, '首页');
    // An icon is text in the icon font, so it is found by the character of its code point.
    const tabIcon = page
      .getByTestId('home-tab-0')
      .getByText(String.fromCodePoint(iconGlyphs['home-filled']));
    await tabIcon.waitFor();
    assert.match(
      await tabIcon.evaluate((icon) => getComputedStyle(icon).fontFamily),
      /tarvel-icons/,
    );
    // The set counts declared font faces, loaded or not, so the status is checked separately
    // below.
    assert.equal(
      await page.evaluate(() => document.fonts.ready.then(() => document.fonts.size)),
      1,
    );
    assert.equal(
      await page.evaluate(() => [...document.fonts].map((face) => face.status).join()),
      'loaded',
    );
    // A single entry shows the font was answered once. The age is 365 × 24 × 3600 = 31536000
    // seconds, one year.
    assert.deepEqual(fonts, ['200 public, max-age=31536000, immutable']);
    await page.context().close();
  });
});
