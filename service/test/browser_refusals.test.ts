/*
 * Checks in a real Chromium that a refusal sent before the whole body has arrived is still
 * readable by the page's fetch. The setup starts a live service with a single upload slot per
 * member, fills that slot over a raw connection, and opens a page that carries the same member's
 * session. The test then posts bodies from inside that page and compares the status and error text
 * of every try, so one lost answer fails it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { randomToken } from '../src/core/session';
import { MEMBER_BUSY } from '../src/core/upload_slots';
import { realPng } from './support/images';
import {
  memberWithTicket,
  rawConnection,
  startLiveService,
  until,
  uploadHead,
  type LiveService,
} from './support/live_service';
import { form } from './support/uploads';

const MIB = 1024 * 1024;
/** A refusal lost to a reset showed in about a third of tries; this many leave little to luck. */
const TRIES = 20;

let live: LiveService;
let browser: Browser;
let page: Page;
let ticketId: number;
let csrf: string;

before(async () => {
  live = await startLiveService({ uploadsPerMember: 1, bodyTimeoutMs: 60_000 });
  const member = await memberWithTicket(live);
  ticketId = member.ticketId;
  // The member's one upload slot is taken, so the browser's upload is refused on its head.
  const picture = form([{ file: await realPng(), name: 'shot.png' }]);
  const held = await rawConnection(live.port, live.ca);
  // Only the head goes out. It announces a body that never follows, so this upload stays
  // unfinished and keeps the slot.
  held.socket.write(uploadHead(live.port, ticketId, member.sessionId, picture.length));
  // Without this wait the browser's upload could arrive first, take the free slot and not be
  // refused.
  await until(() => live.ctx.uploads.inFlight === 1);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
  });
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const origin = `https://127.0.0.1:${live.port}`;
  // The test picks the token itself and uses it twice, as the cookie here and as the header in
  // `sendFromPage`. The two have to be equal.
  csrf = randomToken();
  await context.addCookies([
    { name: 'sessionid', value: member.sessionId, url: origin },
    { name: 'csrftoken', value: csrf, url: origin },
  ]);
  page = await context.newPage();
  // Being on a page of the service makes the relative paths in `fetch` resolve to it and the
  // requests same-origin.
  await page.goto(`${origin}/api/demo/csrf/`);
});
after(async () => {
  // If the setup failed halfway, either one may still be unset.
  await browser?.close();
  await live?.close();
});

interface Sent {
  path: string;
  csrf: string;
  tries: number;
  kind: 'upload' | 'json';
  bytes: number;
}

/** The browser's fetch, as the web build's client calls it: each try's status and error text. */
function sendFromPage(sent: Sent): Promise<string[]> {
  // This function runs inside the page and can't see variables of the test process, so all it
  // needs travels in `sent`.
  return page.evaluate(async ({ path, csrf, tries, kind, bytes }) => {
    const results: string[] = [];
    for (let i = 0; i < tries; i++) {
      let body: BodyInit;
      const headers: Record<string, string> = { 'X-CSRFToken': csrf };
      // No Content-Type is set for the form, because the browser has to add its own with the
      // multipart boundary.
      if (kind === 'upload') {
        body = new FormData();
        body.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
      } else {
        // A space is one byte in UTF-8, so the string's length is the body's size.
        body = ' '.repeat(bytes);
        headers['Content-Type'] = 'application/json';
      }
      try {
        const response = await fetch(path, { method: 'POST', body, headers });
        const answer = (await response.json()) as { error?: string };
        results.push(`${response.status} ${answer.error}`);
      } catch (error) {
        // A network error is kept as text instead of ending the loop, so the comparison shows
        // which tries lost their answer.
        results.push(`failed: ${String(error)}`);
      }
    }
    return results;
  }, sent);
}

describe('a refusal sent before the body is read', () => {
  it('reaches the browser while it is still sending, every time', async () => {
    const cases: [string, Sent, string][] = [
      [
        'a 2 MiB upload over the member cap',
        {
          path: `/api/demo/tickets/${ticketId}/attachment/`,
          csrf,
          tries: TRIES,
          kind: 'upload',
          bytes: 2 * MIB,
        },
        `429 ${MEMBER_BUSY}`,
      ],
      [
        'a sign-in body over the size limit',
        { path: '/api/demo/login/', csrf, tries: TRIES, kind: 'json', bytes: MIB },
        '413 请求内容过大',
      ],
    ];
    for (const [name, sent, expected] of cases) {
      assert.deepEqual(await sendFromPage(sent), Array(TRIES).fill(expected), name);
    }
  });
});
