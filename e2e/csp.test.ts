/*
 * Drives the app in a browser and gathers each content security policy violation that the browser
 * reports. Every test takes a page in a context of its own from watchedPage, so their lists never
 * mix, while the service and the browser are shared through the session. The first journey must
 * end with an empty list. The other tests provoke a block on purpose and wait for its report,
 * which also shows that the recording works and that an empty list means something.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { chooseTab, register, see, seeTitle, signIn, signOutFromPage } from './app_driver';
import { phoneContext, type Session, startSession } from './harness';

const PASSWORD = 'secret-123';
// How long the browser may take to report a blocked script or frame.
const REPORT_MS = 5_000;
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  // The session is still undefined here when startSession failed, hence the optional call.
  await session?.close();
});

/** A phone page that records every policy violation, from the console and from the page's events. */
async function watchedPage(): Promise<{
  page: Page;
  violations: string[];
  /** Resolves once a violation that `matches` was recorded. */
  reported(matches: (text: string) => boolean): Promise<void>;
  close(): Promise<void>;
}> {
  const context: BrowserContext = await phoneContext(session.browser);
  const violations: string[] = [];
  const waiting = new Set<() => void>();
  // The text is stored before the waiting checks run, because a check searches the whole list and
  // is not handed the new entry.
  const record = (text: string) => {
    violations.push(text);
    for (const check of [...waiting]) check();
  };
  // One block may be recorded twice, from the console and from the page's event. That does no
  // harm, as the tests ask only for an empty list or for some matching entry.
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) record(message.text());
  });
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => record(text));
  // Registered before the page opens, so the listener is in place in each document before that
  // document's own scripts run.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline code'}`);
    });
  });
  const page = await context.newPage();
  const reported = (matches: (text: string) => boolean) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(new Error(`nothing was reported in time: ${JSON.stringify(violations)}`));
      }, REPORT_MS);
      const check = () => {
        if (!violations.some(matches)) return;
        clearTimeout(timer);
        waiting.delete(check);
        resolve();
      };
      waiting.add(check);
      // The violation may already be in the list; without this first look the promise would wait
      // for a further report and could time out.
      check();
    });
  return { page, violations, reported, close: () => context.close() };
}

describe('content security policy', { timeout: 120_000 }, () => {
  it('lets the app start, register, sign out and in and move between pages without a violation', async () => {
    const { page, violations, close } = await watchedPage();
    try {
      await page.goto(`${session.service.origin}/`);
      await see(page, '首页');
      await register(page, 'policy_01', PASSWORD);
      await chooseTab(page, 1);
      await seeTitle(page, '投注');
      await chooseTab(page, 2);
      await seeTitle(page, '在线客服');
      await signOutFromPage(page);
      await signIn(page, 'policy_01', PASSWORD);
      await see(page, '首页');
      await page.getByRole('button', { name: '系统公告', exact: true }).click();
      await seeTitle(page, '系统公告');
      await page.goBack();
      await see(page, '首页');
      assert.deepEqual(violations, []);
    } finally {
      await close();
    }
  });

  it('reports an inline script that the page is made to run', async () => {
    const { page, reported, close } = await watchedPage();
    try {
      await page.goto(`${session.service.origin}/`);
      await see(page, '首页');
      // The title shows whether the script ran: a policy that only reports would also produce the
      // violation, but would let the title change.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.title = "changed"';
        document.body.append(script);
      });
      await page.waitForFunction(() => document.readyState === 'complete');
      await reported((text) => /script-src/.test(text));
      assert.notEqual(await page.title(), 'changed');
    } finally {
      await close();
    }
  });

  it('keeps the app out of a frame on another page', async () => {
    const { page, reported, close } = await watchedPage();
    try {
      // The embedding page has no address on the service's origin, so the framed app gets a
      // foreign ancestor.
      await page.setContent(`<iframe src="${session.service.origin}/"></iframe>`);
      await reported((text) => /frame-ancestors/.test(text));
    } finally {
      await close();
    }
  });
});
