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
after(async () => {
  await session?.close();
});

const isSessionCheck = (url: string) => new URL(url).pathname === '/api/demo/me/';

/** A page whose session checks and console warnings are recorded from before the first load. */
async function watchedPage(): Promise<{ page: Page; checks: string[]; warnings: string[] }> {
  const context = await phoneContext(session.browser);
  const page = await context.newPage();
  const checks: string[] = [];
  const warnings: string[] = [];
  page.on('request', (request) => {
    if (isSessionCheck(request.url())) checks.push(request.resourceType());
  });
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return { page, checks, warnings };
}

describe('first load', { timeout: 120_000 }, () => {
  it('asks for the session once, taking the preloaded answer, signed out and signed in', async () => {
    const { page, checks, warnings } = await watchedPage();
    await page.goto(session.service.origin);
    await see(page, '首页');
    await chooseTab(page, 1);
    await see(page, '登录后查看');
    assert.deepEqual(checks, ['other']);

    await register(page, 'first_load_01', 'secret-123');
    checks.length = 0;
    await page.reload();
    await chooseTab(page, 3);
    await see(page, 'first_load_01');
    assert.deepEqual(checks, ['other']);
    assert.deepEqual(
      warnings.filter((text) => text.includes('preload')),
      [],
    );
    await page.context().close();
  });

  it('keeps the shell when the later bundle cannot be fetched, and loads it on retry', async () => {
    const { page } = await watchedPage();
    const laterBundle = /\/_expo\/static\/js\/web\/later_code-[0-9a-f]+\.js$/;
    await page.route(laterBundle, (route) => route.abort());
    await page.goto(session.service.origin);
    await see(page, '首页');
    await chooseTab(page, 3);
    await see(page, '暂时无法加载');
    await see(page, '首页');

    await page.unroute(laterBundle);
    await press(page, '重新加载');
    await see(page, '登录 / 注册');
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
    const tabIcon = page
      .getByTestId('home-tab-0')
      .getByText(String.fromCodePoint(iconGlyphs['home-filled']));
    await tabIcon.waitFor();
    assert.match(
      await tabIcon.evaluate((icon) => getComputedStyle(icon).fontFamily),
      /tarvel-icons/,
    );
    assert.equal(
      await page.evaluate(() => document.fonts.ready.then(() => document.fonts.size)),
      1,
    );
    assert.equal(
      await page.evaluate(() => [...document.fonts].map((face) => face.status).join()),
      'loaded',
    );
    assert.deepEqual(fonts, ['200 public, max-age=31536000, immutable']);
    await page.context().close();
  });
});
