/*
 * Checks that one pull gesture makes the app read the service again exactly once and show what
 * changed there. The touch tests share a pattern: sign up a new member, create something, let an
 * admin command decide it behind the app's back, start a request tally, pull, then check both the
 * screen and the count. The mouse test needs no change on the service and only counts reads. One
 * session serves the whole file, so each test registers its own username.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  chooseTab,
  fillCredentials,
  finger,
  register,
  see,
  seeTitle,
  slideToEndByTouch,
  tap,
  tapTab,
} from './app_driver';
import { type Session, startSession } from './harness';
import { type RequestTally, tallyRequests } from './waits';

const PASSWORD = 'secret-123';
// Well inside the 15 seconds of the agent center's quiet refresh, so only the pull can explain it.
const AT_ONCE_MS = 5_000;
let session: Session;

before(async () => {
  // Staff decide only through the admin commands, never by themselves.
  session = await startSession(['--staff-delay-seconds', '86400']);
});
after(async () => {
  await session?.close();
});

async function registerByTouch(page: Page, username: string): Promise<void> {
  // Resolving against the current address keeps the service's origin, so the page must already be
  // on the app.
  await page.goto(new URL('/register', page.url()).href);
  await seeTitle(page, '注册');
  await fillCredentials(page, username, PASSWORD);
  await slideToEndByTouch(page);
  await tap(page, '注册并登录');
  await see(page, '首页');
}

/** A write of the service from inside the signed-in page, behind the app's back. */
async function write<T>(page: Page, path: string, body: object): Promise<T> {
  // The callback runs in the browser and cannot see this function's variables, so the path and
  // body go in as an argument. The app's own code takes no part, so its screen does not learn of
  // the write from here.
  return page.evaluate(
    async ({ url, payload }) => {
      // The token is fetched anew for each write and sent back as a header with the POST.
      const csrf = (await (await fetch('/api/demo/csrf/')).json()) as { csrfToken: string };
      const response = await fetch(`/api/demo/${url}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-CSRFToken': csrf.csrfToken },
        body: JSON.stringify(payload),
      });
      return (await response.json()) as unknown;
    },
    { url: path, payload: body },
  ) as Promise<T>;
}

async function read<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(
    async (url) => (await (await fetch(`/api/demo/${url}`)).json()) as unknown,
    path,
  ) as Promise<T>;
}

/** Counts the app's GETs whose service path (with its query) is `path`, from now on. */
function countReads(page: Page, path: string): RequestTally {
  return tallyRequests(page, (request) => {
    const url = new URL(request.url());
    // The match is exact, query included: 'agents/' counts /api/demo/agents/ but not
    // /api/demo/agents/applications/?page=1.
    return request.method() === 'GET' && url.pathname + url.search === `/api/demo/${path}`;
  });
}

// A second refresh from the same gesture would come within this long of the first.
const REPEAT_MS = 1_000;

/** A finger put on `text` at the top of the page, pulled 240 px down, held, and lifted. */
async function pullDownFrom(page: Page, text: string): Promise<void> {
  // The same text may also sit in a hidden part of the page, and boundingBox fails on more than
  // one match, so hidden ones are filtered out first.
  const box = await page.getByText(text, { exact: true }).filter({ visible: true }).boundingBox();
  assert.ok(box, `${text} is not laid out`);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hand = await finger(page);
  await hand.down(from);
  // The move is straight down: from a text centred at y = 100 the finger ends at y = 340, with x
  // unchanged.
  await hand.move({ x: from.x, y: from.y + 240 }, 15);
  await page.waitForTimeout(150);
  await hand.up();
}

describe('pull-to-refresh by touch', { timeout: 180_000 }, () => {
  it('re-reads the member on 我的 once and shows the new balance', async () => {
    const page = await session.openPhone('/');
    await registerByTouch(page, 'pull_01');
    await tapTab(page, 3);
    await page.getByTestId('balance-amount').getByText('10000.00').waitFor();

    const request = await write<{ id: number }>(page, 'requests/', {
      key: 'pull-credit-0001',
      kind: 'credit',
      amount: '500',
      reason: '',
    });
    await session.service.admin('request-approve', String(request.id));
    // Counting starts after the approval, so reads made while signing in and opening the tab are
    // left out.
    const meReads = countReads(page, 'me/');
    // The approved credit is not on screen yet, which shows that the change below comes from the
    // pull.
    await page.getByTestId('balance-amount').getByText('10000.00').waitFor();

    await pullDownFrom(page, 'ID：pull_01');
    await meReads.reached(1);
    // The opening 10000.00 plus the approved 500.
    await page.getByTestId('balance-amount').getByText('10500.00').waitFor();
    // reached(1) alone would miss a second read that comes late, so the tally is watched a while
    // longer before the count is compared.
    await meReads.noMore(REPEAT_MS);
    assert.equal(meReads.count(), 1);
    // The pull began on the profile header and opened nothing.
    await seeTitle(page, '我的');
  });

  it('re-reads the chats on 客服 once and shows the ticket that staff resolved', async () => {
    const page = await session.openPhone('/');
    await registerByTouch(page, 'pull_02');
    // Made before the tab is opened, so the list already shows the ticket as 待受理 when staff
    // resolve it.
    const ticket = await write<{ id: number }>(page, 'chat/', {});
    await tapTab(page, 2);
    await see(page, '待受理');

    await session.service.admin('ticket-close', String(ticket.id), 'resolved');
    const ticketReads = countReads(page, 'tickets/?kind=chat&page=1');
    await pullDownFrom(page, '很高兴为你服务');
    await ticketReads.reached(1);
    await see(page, '已解决');
    await ticketReads.noMore(REPEAT_MS);
    assert.equal(ticketReads.count(), 1);
    await see(page, '下拉刷新以查看最新回复。');
  });

  it('shows 已获批 on the agent center at once after staff approve and a pull', async () => {
    const page = await session.openPhone('/');
    await registerByTouch(page, 'pull_03');
    await page.goto(`${session.service.origin}/agents`);
    await see(page, '未申请');
    await page.getByTestId('agent-reason').fill('想推广给朋友');
    await tap(page, '申请成为代理');
    await see(page, '审核中');

    // The application was sent through the form, which hands the test no id; the admin command
    // needs one, so it is read back from the service. This member has applied once, so the first
    // result is the right one.
    const history = await read<{ results: { id: number }[] }>(page, 'agents/applications/?page=1');
    const application = history.results[0];
    assert.ok(application);
    await session.service.admin('agent-approve', String(application.id));
    const centerReads = countReads(page, 'agents/');
    await pullDownFrom(page, '审核通过后获得邀请链接和二维码。');
    await page
      .getByText('已获批', { exact: true })
      .waitFor({ state: 'visible', timeout: AT_ONCE_MS });
    // Taken as soon as 已获批 shows, with no further watch, which leaves little time for the quiet
    // refresh to add a read.
    assert.equal(centerReads.count(), 1);
  });
});

describe('pull-to-refresh with a mouse', { timeout: 120_000 }, () => {
  it('refreshes 我的 once for a wheel turned up at the top and once for a drag down', async () => {
    const page = await session.open('/');
    await register(page, 'pull_04', PASSWORD);
    await chooseTab(page, 3);
    await page.getByTestId('balance-amount').getByText('10000.00').waitFor();
    const meReads = countReads(page, 'me/');
    const box = await page.getByText('ID：pull_04', { exact: true }).boundingBox();
    assert.ok(box);
    // Wheel and button events go to wherever the pointer is, so it is first put on the profile
    // header.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.mouse.wheel(0, -200);
    await meReads.reached(1);
    // The quiet second also separates the gestures: a late repeat from the wheel would fail here
    // and not be taken for the drag's read.
    await meReads.noMore(REPEAT_MS);

    await page.mouse.down();
    // The drag starts at the middle of the text and ends 240 px below its top, so for a text 20 px
    // high it covers 230 px.
    await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 12 });
    await page.mouse.up();
    // The tally keeps running across both gestures, so the drag's read is the second one.
    await meReads.reached(2);
    await meReads.noMore(REPEAT_MS);
    assert.equal(meReads.count(), 2);
    await seeTitle(page, '我的');
  });
});
