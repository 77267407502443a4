// Waits on what the page does, not on the clock: a frame drawn, a request seen, an event that must
// not come within the whole period in which it would.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

/** Resolves once the page has drawn its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(null))));
}

/** Once the web fonts are in and two frames are drawn: what a screenshot should show. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await nextFrame(page);
  await nextFrame(page);
}

/** Checks `check` once a frame until it holds. */
export async function untilDrawn(
  page: Page,
  check: () => Promise<boolean>,
  timeout = 15_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    assert.ok(Date.now() < end, `not so within ${timeout} ms`);
    await nextFrame(page);
  }
}

/** Watches `ms` long for what `happened` waits on, and fails as soon as it comes. */
export async function nothingWithin(
  what: string,
  ms: number,
  happened: (timeout: number) => Promise<unknown>,
): Promise<void> {
  const started = Date.now();
  const came = await happened(ms).then(
    () => true,
    (error: Error) => {
      if (error.name !== 'TimeoutError') throw error;
      return false;
    },
  );
  assert.equal(came, false, `${what} after ${Date.now() - started} ms`);
}

export interface RequestTally {
  /** Requests seen so far. */
  count(): number;
  /** Waits until `n` requests were seen. */
  reached(n: number, timeout?: number): Promise<void>;
  /** Watches `ms` long for one more request, and fails as soon as it comes. */
  noMore(ms: number): Promise<void>;
}

/** Counts the page's requests that `matches`, from now on. */
export function tallyRequests(page: Page, matches: (request: Request) => boolean): RequestTally {
  let seen = 0;
  page.on('request', (request) => {
    if (matches(request)) seen += 1;
  });
  return {
    count: () => seen,
    async reached(n, timeout = 15_000) {
      const end = Date.now() + timeout;
      while (seen < n) {
        const left = end - Date.now();
        await page.waitForRequest(matches, { timeout: Math.max(left, 1) }).catch(() => {
          assert.fail(`${seen} of ${n} requests within ${timeout} ms`);
        });
      }
    },
    async noMore(ms) {
      const before = seen;
      await nothingWithin(`request ${before + 1}`, ms, (timeout) =>
        page.waitForRequest(matches, { timeout }),
      );
    },
  };
}
