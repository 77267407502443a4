/*
 * Walks one member through the localhost address in a browser given no extra certificate: first
 * load, sign-up, worker control, a reload with the session kept, and a reload with the network
 * off. The steps build on each other in one context, so the cookies and worker from the early ones
 * are what the late ones test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { register, see } from './app_driver';
import {
  launchBrowser,
  requireWebBuild,
  type Service,
  startServiceOnLocalhost,
  VIEWPORT,
} from './harness';

let service: Service & { local: string };
let browser: Browser;

before(async () => {
  requireWebBuild();
  service = await startServiceOnLocalhost();
  // No certificate is trusted or overlooked: the browser's own checks stay on.
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await service?.stop();
});

describe('the address npm start prints first', { timeout: 60_000 }, () => {
  it('runs the worker, keeps the session and its headers, and opens without a network', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
    const strict = await context.newPage();
    // Shows that the browser really refuses the service's other origin, so what follows works
    // because of the local address and not a relaxed certificate check.
    await assert.rejects(strict.goto(service.origin), /ERR_CERT_AUTHORITY_INVALID/);
    await strict.close();
    const page = await context.newPage();

    const answer = await page.goto(`${service.local}/`);
    assert.match(answer?.headers()['content-security-policy'] ?? '', /script-src 'self'/);
    await see(page, '首页');
    await register(page, 'local_01', 'secret-123');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A ready worker is active but may not control this page yet; control is what lets it answer
    // the reloads below.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const cookies = await context.cookies(service.local);
    const session = cookies.find((cookie) => cookie.name === 'sessionid');
    assert.equal(session?.secure, true);
    assert.equal(session?.httpOnly, true);
    await page.reload();
    await see(page, '首页');
    // Asked from inside the page, so the fetch carries the session cookie although httpOnly hides
    // it from scripts.
    const me = await page.evaluate(
      async () => (await (await fetch('/api/demo/me/')).json()) as { username?: string },
    );
    assert.equal(me.username, 'local_01');

    await context.setOffline(true);
    await page.reload();
    await see(page, '暂时无法恢复登录状态');
    await see(page, '重新连接');
    await context.close();
  });
});
