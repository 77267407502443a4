// The page asks for the home page's first reads itself, before the app's code arrives, and the
// app takes those answers: each address is read once in a cold load, by the page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Cookie, Page } from 'playwright-core';

import { register } from './app_driver';
import { phoneContext, type Session, startSession } from './harness';

const EARLY = ['me/', 'lobby/', 'periods/?history=1&page=1'];
let session: Session;

before(async () => {
  session = await startSession();
  await session.service.admin('backfill-draws', '10');
});
after(async () => {
  await session?.close();
});

interface Asked {
  path: string;
  initiator: string;
}

/** A cold load of home in a new context with these cookies, noting every service request. */
async function coldHome(cookies: Cookie[]): Promise<{ page: Page; asked: Asked[] }> {
  const context = await phoneContext(session.browser);
  await context.addCookies(cookies);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const asked = new Map<string, Asked>();
  // The last of the home page's reads: once it is answered, every read before it was asked for.
  let homeAnswered!: () => void;
  const lastRead = new Promise<void>((done) => (homeAnswered = done));
  cdp.on('Network.requestWillBeSent', (event) => {
    const url = new URL(event.request.url);
    if (!url.pathname.startsWith('/api/demo/')) return;
    const path = url.pathname.slice('/api/demo/'.length) + url.search;
    asked.set(event.requestId, { path, initiator: event.initiator.type });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const row = asked.get(event.requestId);
    if (row?.path === 'content/?kind=home') homeAnswered();
  });
  await cdp.send('Network.enable');
  await page.goto(session.service.origin + '/');
  await page
    .getByTestId('home-period-status')
    .getByText(/第 \d+ 期/)
    .waitFor();
  await lastRead;
  return { page, asked: [...asked.values()] };
}

async function memberCookies(): Promise<Cookie[]> {
  const page = await session.open('/');
  await register(page, 'early_01', 'secret-123');
  return page.context().cookies();
}

describe('early reads', { timeout: 120_000 }, () => {
  for (const [who, cookies] of [
    ['a visitor', async () => []],
    ['a member', memberCookies],
  ] as const) {
    it(`for ${who}: the page asks for each once and the app takes its answer`, async () => {
      const { page, asked } = await coldHome(await cookies());
      for (const path of EARLY) {
        const reads = asked.filter((a) => a.path === path);
        assert.deepEqual(
          reads.map((a) => a.initiator),
          ['parser'],
          `${path}: ${JSON.stringify(asked)}`,
        );
      }
      await page.context().close();
    });
  }
});
