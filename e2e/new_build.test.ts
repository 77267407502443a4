/*
 * Drives a real browser through deploys made while the app is open, checking when the new build is
 * offered and when it takes over. The tests share one served copy of the web export, one service
 * and one browser, and each opens its own context so that workers and tabs do not carry over. A
 * test opens the app, deploys over the copy, fires a visibility change and reads the build id from
 * the page. Deploys stay in the copy, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openWithWorker, see, seeTitle } from './app_driver';
import {
  launchBrowser,
  requireWebBuild,
  type Service,
  startServiceOnLocalhost,
  VIEWPORT,
} from './harness';
import { deploy, runningBuild, servedCopy } from './new_build_deploy';

const READY = '新版本已就绪';
let copy: ReturnType<typeof servedCopy>;
let service: Service & { local: string };
let browser: Browser;

before(async () => {
  requireWebBuild();
  copy = servedCopy();
  service = await startServiceOnLocalhost(copy.dir);
  browser = await launchBrowser();
});
// The optional calls let teardown finish when setup stopped partway, for example with the service
// up but no browser launched.
after(async () => {
  await browser?.close();
  await service?.stop();
  copy?.remove();
});

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openWithWorker(page, `${service.local}/`);
  return page;
}

const newContext = () => browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });

/** The member comes back to the tab, which then asks the server for a newer worker. */
const comeBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** Until the new build's worker has installed beside the running one (as text: run untransformed). */
const waitingBuild = (page: Page) =>
  page.evaluate(`navigator.serviceWorker.ready.then((registration) => registration.waiting ||
    new Promise((done) => {
      const watch = (worker) =>
        worker?.addEventListener('statechange', () => worker.state === 'installed' && done());
      watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
    }))`);

describe('a build deployed while the app is open', { timeout: 60_000 }, () => {
  it('is offered by the open app, whose button reloads it into the new build', async () => {
    const context = await newContext();
    const page = await openApp(context);
    // Holds only while nothing has been deployed over the copy, so this test has to run before the
    // two below.
    assert.equal(await runningBuild(page), null);
    await deploy(copy.dir, 'second');
    await comeBack(page);
    await see(page, READY);
    await page.getByRole('button', { name: '刷新', exact: true }).click();
    // The click starts a reload, so the id is read once the marked page is there; read at once, it
    // could still come from the old document.
    await page.waitForFunction(
      () => document.querySelector('meta[name="tarvel-journey-build"]') !== null,
    );
    assert.equal(await runningBuild(page), 'second');
    await see(page, '首页');
    assert.equal(await page.getByText(READY).count(), 0);
    await context.close();
  });

  it('is not offered while a form holds unsent input', async () => {
    const context = await newContext();
    const page = await openApp(context);
    await page.goto(`${service.local}/login`);
    await page.getByTestId('auth-username').fill('half_typed');
    await deploy(copy.dir, 'form');
    await comeBack(page);
    // Without this wait the count of zero below would also pass when the new worker had simply not
    // installed yet.
    await waitingBuild(page);
    // The notice would be drawn in the frame after the new worker installed.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    assert.equal(await page.getByText(READY).count(), 0);
    // Emptying the field is enough to bring out the held notice: no second visibility change is
    // sent.
    await page.getByTestId('auth-username').fill('');
    await see(page, READY);
    await context.close();
  });

  it('is taken by a reload of the last open tab, not while another tab runs the old one', async () => {
    const context = await newContext();
    const page = await openApp(context);
    const other = await openApp(context);
    // Earlier tests leave their build in the copy, so in a full run this is 'form', not null.
    const before = await runningBuild(page);
    await deploy(copy.dir, 'third');
    await comeBack(page);
    await waitingBuild(page);

    await page.reload();
    await see(page, '首页');
    // The other tab still runs the old build, so the reload gets the old page again although
    // 'third' is already installed.
    assert.equal(await runningBuild(page), before);
    await see(page, READY);

    await other.close();
    // A route opened inside the app, so the address is no longer the one the page was loaded at.
    await page.getByText('开奖历史', { exact: true }).first().click();
    await page.waitForURL(/\/history$/);
    await page.reload();
    await seeTitle(page, '开奖历史');
    assert.equal(await runningBuild(page), 'third');
    await context.close();
  });
});
