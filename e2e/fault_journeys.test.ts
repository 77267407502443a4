// A member under a faulty network: the demo service answers 503, redirects, sends non-JSON
// bodies, holds answers past the app's time-out and drops answers after the write committed.
// Every press of a submit button is counted, retried the way the screen offers it, and held
// against the service's own records at the end.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { fillCredentials, slideToEnd } from './app_driver';
import { openRecords } from './fault_records';
import {
  type ActionKind,
  type Attempt,
  formatTable,
  formatWire,
  tally,
  verdictOf,
} from './fault_tally';
import { WireLog, watchWrites } from './fault_wire';
import { phoneContext, type Session, startSession } from './harness';

/** The app gives up after 2 seconds; the service holds a delayed answer for 3. */
const CLIENT_TIMEOUT_MS = 2_000;
const HOLD_MS = 3_000;
const FAULTS = '5xx=0.1,redirect=0.05,nonjson=0.05,delay=0.05,drop=0.1';
const USERNAME = 'faulty_01';
const PASSWORD = 'secret-123';
const PIN = '135790';
const TRIES = 10;
const CHAT_MESSAGES = 8;
const STEP_MS = 250;

let session: Session;
let context: BrowserContext;

before(async () => {
  session = await startSession([
    '--fault',
    FAULTS,
    '--fault-delay-ms',
    String(HOLD_MS),
    '--period-seconds',
    '60',
    '--close-before-seconds',
    '10',
  ]);
  context = await phoneContext(session.browser);
  await watchWrites(context);
  await context.addInitScript((ms) => {
    (globalThis as Record<string, unknown>).__transportTimeoutMs = ms;
  }, CLIENT_TIMEOUT_MS);
});
after(async () => {
  await context?.close().catch(() => undefined);
  await session?.close();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function shown(locator: Locator): Promise<boolean> {
  return locator
    .first()
    .isVisible()
    .catch(() => false);
}

/** An attribute of an element that may be gone by now (undefined then). */
async function attribute(locator: Locator, name: string): Promise<string | null | undefined> {
  return locator
    .first()
    .getAttribute(name, { timeout: 1_000 })
    .catch(() => undefined);
}

async function within(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await pause(STEP_MS);
  }
  return check();
}

/** A text field that its form holds read-only while a submission runs. */
const held = (field: Locator) => async () => (await attribute(field, 'readonly')) != null;

const enabled = (locator: Locator) => async () =>
  (await shown(locator)) && (await attribute(locator, 'aria-disabled')) !== 'true';

/**
 * Opens `path` until `ready` shows, pressing the retry that a failed page or start offers
 * ("重新加载", "重新连接") and loading the page again when nothing comes.
 */
async function reach(page: Page, path: string, ready: Locator): Promise<void> {
  const retry = page
    .getByRole('button', { name: /^(重新加载|重新连接)$/ })
    .filter({ visible: true });
  for (let round = 0; round < TRIES; round += 1) {
    await page.goto(session.service.origin + path);
    const end = Date.now() + 8_000;
    while (Date.now() < end) {
      if (await shown(ready)) return;
      if (await shown(retry))
        await retry
          .first()
          .click({ timeout: 2_000 })
          .catch(() => undefined);
      await pause(STEP_MS);
    }
  }
  throw new Error(`${path} never became ready`);
}

/** Presses a button that may have turned inactive meanwhile; false when it could not be pressed. */
async function clicked(button: Locator): Promise<boolean> {
  return button
    .click({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
}

/** The notice on screen, if any. */
async function toastText(page: Page): Promise<string> {
  const layer = page.getByTestId('toast-layer');
  return (await shown(layer)) ? await layer.innerText() : '';
}

/** Answers yes once the confirm dialog shows; false when the page refused before asking. */
async function confirmIfAsked(page: Page): Promise<boolean> {
  const yes = page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true });
  if (!(await within(() => shown(yes), 3_000))) return false;
  await yes.first().click();
  return true;
}

class Journey {
  readonly attempts: Attempt[] = [];
  readonly wire: WireLog;

  constructor(readonly page: Page) {
    this.wire = new WireLog(page);
  }

  /**
   * One submission: `press` does what the member does and tells whether the screen took it (a
   * press that the page refused before asking for confirmation sends nothing and is not counted);
   * `acknowledged` reads the screen afterwards. The writes to `path` sent meanwhile tell a
   * refusal from an unknown outcome.
   */
  async attempt(
    kind: ActionKind,
    path: string,
    press: () => Promise<boolean>,
    acknowledged: () => Promise<boolean>,
  ): Promise<boolean> {
    const mark = await this.wire.mark();
    if (!(await press())) return false;
    const writes = await this.wire.since(mark, path);
    const verdict = verdictOf(await acknowledged(), writes);
    this.attempts.push({ kind, verdict, writes });
    // FAULT_TRACE=1 prints each submission as it ends, to follow a run that goes wrong.
    if (process.env.FAULT_TRACE) {
      const seen = writes.map((w) => w.outcome).join(',') || 'nothing sent';
      console.error(`${kind} ${verdict} (${seen}) ${await toastText(this.page)}`);
    }
    return verdict === 'acknowledged';
  }
}

/**
 * Registers, or signs in once the name turns out taken (a registration whose answer was lost),
 * until the service knows the member in this browser.
 */
async function registerMember(page: Page): Promise<void> {
  const submit = page.getByTestId('auth-submit');
  let taken = false;
  for (let round = 0; round < 2 * TRIES; round += 1) {
    const me = await readInPage(page, 'me/');
    if (me?.username === USERNAME) {
      await reach(page, '/', page.getByText('首页', { exact: true }).filter({ visible: true }));
      return;
    }
    await reach(page, taken ? '/login' : '/register', submit);
    await fillCredentials(page, USERNAME, PASSWORD);
    if (!taken) {
      if (!(await within(() => shown(page.getByTestId('verify-handle')), 6_000))) continue;
      await slideToEnd(page);
    }
    await submit.click();
    await within(async () => !(await enabled(submit)()), 1_000);
    await within(async () => !(await shown(submit)) || (await enabled(submit)()), 15_000);
    const notice = await toastText(page);
    if (process.env.FAULT_TRACE) console.error(`${taken ? 'sign-in' : 'registration'}: ${notice}`);
    taken ||= notice.includes('用户名已被注册');
  }
  throw new Error('the member could not register or sign in');
}

/** Reads a service path from inside the page; null for any failure, fault or not. */
async function readInPage(page: Page, path: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (url) => {
    try {
      const response = await fetch(url);
      if (!response.ok || !/json/.test(response.headers.get('content-type') ?? '')) return null;
      return (await response.json()) as Record<string, unknown>;
    } catch {
      return null;
    }
  }, `/api/demo/${path}`);
}

/** Sends one write from inside the page and forgets the outcome: the caller reads again. */
async function postInPage(page: Page, path: string, body: unknown): Promise<void> {
  const csrf = await readInPage(page, 'csrf/');
  if (!csrf) return;
  await page.evaluate(
    async ({ url, token, text }) => {
      await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-CSRFToken': token },
        body: text,
      }).catch(() => undefined);
    },
    { url: `/api/demo/${path}`, token: String(csrf.csrfToken), text: JSON.stringify(body) },
  );
}

/** Fund PIN and one withdrawal address, written from inside the page until the wallet shows both. */
async function setUpWallet(page: Page): Promise<void> {
  for (let round = 0; round < 4 * TRIES; round += 1) {
    const wallet = await readInPage(page, 'wallet/');
    const addresses = (wallet?.addresses as unknown[] | undefined) ?? [];
    if (wallet?.has_fund_pin === true && addresses.length === 1) return;
    if (wallet && wallet.has_fund_pin !== true)
      await postInPage(page, 'wallet/pin/', { login_password: PASSWORD, pin: PIN });
    else if (wallet && addresses.length === 0)
      await postInPage(page, 'wallet/addresses/', {
        label: '主钱包',
        address: 'TEST-FAULTY-WALLET',
      });
    await pause(STEP_MS);
  }
  throw new Error('the wallet could not be set up');
}

/** Whether the service's current period no longer takes bets (asked until it answers). */
async function periodClosed(page: Page): Promise<boolean> {
  for (let round = 0; round < 4 * TRIES; round += 1) {
    const lobby = await readInPage(page, 'lobby/');
    const current = lobby?.current as { status?: string; closes_at?: string } | null | undefined;
    if (lobby && current === null) return true;
    if (lobby && current) {
      const left = Date.parse(current.closes_at ?? '') - Date.parse(String(lobby.server_time));
      return current.status !== 'open' || !(left > 0);
    }
    await pause(STEP_MS);
  }
  throw new Error('the lobby could not be read');
}

/** Bets `amount` on one option until the page says "提交成功" or the tries run out. */
async function bet(journey: Journey, option: string, amount: string): Promise<void> {
  const { page } = journey;
  const submit = page.getByTestId('bet-submit');
  const field = page.getByTestId('bet-amount');
  for (let round = 0; round < TRIES; round += 1) {
    // Once the period has closed the member reloads the page for the next one. Only then: a
    // reload forgets the idempotency keys, and the period in the body keeps them apart.
    if (!(await within(enabled(submit), 3_000))) {
      if (await periodClosed(page))
        await reach(page, '/bet', submit.and(page.locator(':not([aria-disabled="true"])')));
      else if (!(await within(enabled(submit), 20_000))) break;
    }
    const choice = page.getByTestId(`bet-option-${option}`);
    if ((await attribute(choice, 'aria-pressed')) !== 'true') await choice.click();
    if ((await field.inputValue()) !== amount) await field.fill(amount);
    const done = await journey.attempt(
      'bet',
      'orders/batch/',
      async () => {
        await submit.click();
        if (!(await confirmIfAsked(page))) return false;
        await within(async () => !(await held(field)()), 30_000);
        return true;
      },
      async () => (await field.inputValue()) === '',
    );
    if (done) return;
  }
}

/** Cancels the row of `play` while its button offers it. */
async function cancelRow(journey: Journey, play: 'size' | 'parity'): Promise<void> {
  const { page } = journey;
  const button = page.getByTestId(`cancel-current-${play}`);
  for (let round = 0; round < TRIES; round += 1) {
    // After a failure the page reads the bets again before the button comes back.
    if (!(await within(enabled(button), 15_000))) return;
    // A fresh notice is the verdict, so the last one must be gone first.
    await within(async () => (await toastText(page)) === '', 4_000);
    const done = await journey.attempt(
      'cancel',
      'orders/cancel-batch/',
      async () => {
        if (!(await clicked(button))) return false;
        await within(async () => (await toastText(page)) !== '', 30_000);
        return true;
      },
      async () => /投注已取消/.test(await toastText(page)),
    );
    if (done) return;
  }
}

/** A credit or debit request, pressed until the request's detail page opens. */
async function moneyRequest(
  journey: Journey,
  kind: 'deposit' | 'withdrawal',
  amount: string,
): Promise<void> {
  const { page } = journey;
  const debit = kind === 'withdrawal';
  const submit = page.getByRole('button', {
    name: debit ? '提交提现申请' : '提交充值申请',
    exact: true,
  });
  const form = debit ? page.getByTestId('wallet-pin') : page.getByTestId('wallet-amount');
  await reach(page, debit ? '/debit' : '/credit', form);
  await page.getByTestId('wallet-amount').fill(amount);
  if (debit) await page.getByTestId('wallet-pin').fill(PIN);
  const detail = () => Promise.resolve(new URL(page.url()).pathname === '/request-detail');
  for (let round = 0; round < TRIES; round += 1) {
    const done = await journey.attempt(
      kind,
      'requests/',
      async () => {
        await submit.click();
        if (!(await confirmIfAsked(page))) return false;
        await within(async () => (await detail()) || (await enabled(submit)()), 30_000);
        return true;
      },
      detail,
    );
    if (done) return;
  }
}

const UNSENT = '发送未确认，消息已保留，请点击发送重试。';

async function chat(journey: Journey, text: string): Promise<void> {
  const { page } = journey;
  const input = page.getByTestId('chat-input');
  const send = page.getByRole('button', { name: '发送消息', exact: true });
  await input.fill(text);
  for (let round = 0; round < TRIES; round += 1) {
    await within(enabled(send), 15_000);
    const path = `chat/${new URL(page.url()).searchParams.get('id')}/`;
    const done = await journey.attempt(
      'chat',
      path,
      async () => {
        if (!(await clicked(send))) return false;
        await within(held(input), 1_000);
        await within(async () => !(await held(input)()), 30_000);
        return true;
      },
      async () => (await input.inputValue()) === '' && !(await shown(page.getByText(UNSENT))),
    );
    if (done) return;
  }
}

/** Opens a new chat from the support page, retrying the start like the page lets one. */
async function openChat(page: Page): Promise<void> {
  const start = page.getByRole('button', { name: '发起客服会话', exact: true });
  await reach(page, '/support', start);
  for (let round = 0; round < TRIES; round += 1) {
    if (await shown(start)) await start.click().catch(() => undefined);
    if (await within(async () => new URL(page.url()).pathname === '/ticket', 5_000)) return;
  }
  throw new Error('no chat could be started');
}

describe('fault journeys', { timeout: 420_000 }, () => {
  it('keeps every acknowledged action exactly once and every balance equal to its ledger', async () => {
    const page = await context.newPage();
    const journey = new Journey(page);
    await page.goto(session.service.origin);
    await registerMember(page);
    await setUpWallet(page);

    for (const n of [1, 2, 3]) {
      await moneyRequest(journey, 'deposit', `10${n}.0${n}`);
      await moneyRequest(journey, 'withdrawal', `1${n}.1${n}`);
    }

    await openChat(page);
    for (let n = 1; n <= CHAT_MESSAGES; n += 1) await chat(journey, `第${n}条消息：付款未到账？`);

    await reach(page, '/bet', page.getByTestId('bet-submit'));
    for (let round = 1; round <= 3; round += 1) {
      await bet(journey, 'big', `${10 + round}.0${round}`);
      await bet(journey, 'odd', `${20 + round}.0${round}`);
      await cancelRow(journey, 'size');
    }

    // A write held past the app's time-out still lands when the hold ends.
    await pause(HOLD_MS + 1_000);
    const records = openRecords(session.service.dataDir, USERNAME);
    try {
      const rows = tally(journey.attempts, records.count);
      console.log(
        `\nfault journey (${FAULTS}; app time-out ${CLIENT_TIMEOUT_MS} ms, hold ${HOLD_MS} ms)`,
      );
      console.log(formatTable(rows));
      console.log(formatWire(journey.attempts));
      console.log(`every service call of the tab: ${JSON.stringify(await journey.wire.seen())}`);
      for (const [kind, row] of rows) {
        assert.equal(row.lost, 0, `${kind}: acknowledged but not in the records`);
        assert.equal(row.duplicated, 0, `${kind}: in the records more than once`);
        assert.equal(row.failedButDone, 0, `${kind}: refused on every try, yet recorded`);
        assert.equal(row.ackedWithoutAnswer, 0, `${kind}: success shown without an answer`);
        assert.equal(row.ok, row.acknowledged, `${kind}: every acknowledgement found once`);
      }
      const acked = (kind: ActionKind) => rows.get(kind)?.acknowledged ?? 0;
      assert.equal(acked('chat'), CHAT_MESSAGES, 'every chat message got through in the end');
      assert.ok(acked('deposit') + acked('withdrawal') >= 3, 'money requests got through');
      assert.ok(acked('bet') >= 3, 'bets got through');
      assert.deepEqual(records.unbalancedMembers(), []);
    } finally {
      records.close();
    }
  });
});
