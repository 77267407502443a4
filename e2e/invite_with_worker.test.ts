/*
 * Takes an invitation from application to membership in one browser, with the agent and the friend
 * in separate phone contexts so that neither shares the other's login. The service has to be up
 * before the browser launches, because the browser is given that service's certificate. The link
 * read through the agent's page is carried to the friend's page, and the run ends back with the
 * agent, whose member list must show the registration.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openWithWorker, press, register, see } from './app_driver';
import {
  launchBrowser,
  phoneContext,
  requireWebBuild,
  type Service,
  startService,
  trustServiceCertificate,
} from './harness';
import { until } from './order_driver';

const PASSWORD = 'secret-123';
let service: Service;
let browser: Browser;

before(async () => {
  requireWebBuild();
  // The demo staff approve an application at once.
  service = await startService(undefined, ['--staff-delay-seconds', '0']);
  // Workers run only where the certificate is trusted.
  browser = await launchBrowser([trustServiceCertificate(service)]);
});
after(async () => {
  await browser?.close();
  await service?.stop();
});

async function appWithWorker(): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await openWithWorker(page, service.origin);
  return page;
}

/** The agent's invitation link, once the application is approved. */
async function invitationLink(agent: Page): Promise<string> {
  let url = '';
  // A missing or null invitation becomes an empty string, which means ask again; the first
  // non-empty link ends the polling.
  await until(async () => {
    // The request runs inside the page, so the relative path goes to the page's own origin along
    // with the agent's cookies.
    const answer = await agent.evaluate(
      async () => (await (await fetch('/api/demo/agents/')).json()) as unknown,
    );
    url = (answer as { invitation?: { url?: string } | null }).invitation?.url ?? '';
    return url !== '';
  }, 30_000);
  return url;
}

describe('an invitation link in a browser that runs the app', { timeout: 90_000 }, () => {
  it("opens the service's registration page, and the new member becomes the agent's", async () => {
    const agent = await appWithWorker();
    await register(agent, 'agent_sw', PASSWORD);
    await agent.goto(`${service.origin}/agents`);
    await see(agent, '未申请');
    await agent.getByTestId('agent-reason').fill('推广给朋友');
    await press(agent, '申请成为代理');
    const link = await invitationLink(agent);
    assert.match(link, /\/invite\/[\w-]{16}\/$/);

    const friend = await appWithWorker();
    const answer = await friend.goto(link);
    // A page served by the worker could also report 200, so where the answer came from is checked
    // apart from its status.
    assert.equal(answer?.fromServiceWorker(), false);
    assert.equal(answer?.status(), 200);
    await see(friend, '注册新账号');
    await see(friend, '邀请人：agent_sw。注册后自动成为其直属下级。');
    await friend.locator('input[name=username]').fill('invited_sw');
    await friend.locator('input[name=password]').fill(PASSWORD);
    await friend.locator('input[name=confirm]').fill(PASSWORD);
    await friend.locator('input[name=slide]').fill('100');
    await friend.getByRole('button', { name: '注册' }).click();
    await see(friend, '注册成功，已成为邀请人的直属下级。请在 App 中登录。');

    await agent.goto(`${service.origin}/members`);
    await see(agent, '直属下级 1 人 · 仅显示你邀请的成员');
    await see(agent, '账号 invited_sw · 盈利等级 1级');
  });
});
