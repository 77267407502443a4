/*
 * Checks what the offline worker answers and what it leaves to the network, in a browser told to
 * trust the service's certificate. Each test starts from visitedOnce, which returns a page already
 * under the worker's control in a fresh context, and then reloads it. Where the source of an
 * answer matters, response listeners go on before the reload and ask whether the worker gave it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { chooseTab, openWithWorker, see } from './app_driver';
import {
  launchBrowser,
  phoneContext,
  requireWebBuild,
  type Service,
  startService,
  trustServiceCertificate,
} from './harness';

let service: Service;
let browser: Browser;

before(async () => {
  requireWebBuild();
  service = await startService();
  // Workers run only where the certificate is trusted.
  browser = await launchBrowser([trustServiceCertificate(service)]);
});
after(async () => {
  await browser?.close();
  await service?.stop();
});

/** A first visit, left once the worker has fetched the build ahead and controls the page. */
async function visitedOnce(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openWithWorker(page, service.origin);
  return { context, page };
}

/**
 * The path alone is tested, so a query does not matter: /a/index-1.js?v=2 counts as code,
 * /a/logo.png does not.
 */
const isCode = (url: string) => /\.(js|woff2)$/.test(new URL(url).pathname);

describe('repeat and offline visits', { timeout: 120_000 }, () => {
  it('fetches no code from the network on a second visit, tabs included', async () => {
    const { context, page } = await visitedOnce();
    const fromNetwork: string[] = [];
    page.on('response', (answer) => {
      if (isCode(answer.url()) && !answer.fromServiceWorker()) fromNetwork.push(answer.url());
    });
    const served: string[] = [];
    page.on('response', (answer) => {
      if (isCode(answer.url()) && answer.fromServiceWorker()) served.push(answer.url());
    });
    await page.reload();
    await see(page, '首页');
    await chooseTab(page, 3);
    await see(page, '登录 / 注册');
    assert.deepEqual(fromNetwork, []);
    // An empty fromNetwork could also mean that no code was asked for; finding the index and
    // my_routes files among the worker's answers rules that out.
    assert.ok(served.some((url) => url.includes('/index-')));
    assert.ok(served.some((url) => url.includes('/my_routes-')));
    await context.close();
  });

  it("opens without a network and shows the app's own failure text", async () => {
    const { context, page } = await visitedOnce();
    await context.setOffline(true);
    await page.reload();
    await see(page, '暂时无法恢复登录状态');
    await see(page, '重新连接');
    await context.close();
  });

  it('leaves service answers to the network', async () => {
    const { context, page } = await visitedOnce();
    const answers: boolean[] = [];
    page.on('response', (answer) => {
      if (new URL(answer.url()).pathname.startsWith('/api/'))
        answers.push(answer.fromServiceWorker());
    });
    await page.reload();
    await see(page, '首页');
    // An empty list would pass the next check. There filter(Boolean) keeps the answers the worker
    // gave, so [false, false] becomes [].
    assert.ok(answers.length > 0);
    assert.deepEqual(answers.filter(Boolean), []);
    await context.close();
  });
});
